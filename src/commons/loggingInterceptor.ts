import type { AxiosError, AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** What a credential is replaced by in the log. */
export const logMask = '•••• (hidden)';
const lineWidth = 90;
const started = new WeakMap<InternalAxiosRequestConfig, number>();

/** Replaces the value of every `token` key, at any depth, by the mask. */
export function maskCredentials(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskCredentials);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, key === 'token' ? logMask : maskCredentials(inner)]),
    );
  }
  return value;
}

function maskHeaders(headers: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(headers).map(([key, value]) => [key, key.toLowerCase() === 'authorization' ? logMask : value]),
  );
}

function bodyOf(data: unknown): unknown {
  if (typeof data !== 'string') return maskCredentials(data);
  try {
    return maskCredentials(JSON.parse(data));
  } catch {
    return data;
  }
}

/** Prints compact JSON in lines of at most 90 characters. */
function print(label: string, value: unknown): void {
  const text = typeof value === 'string' ? value : JSON.stringify(value) ?? String(value);
  const lines = [];
  for (let i = 0; i < text.length; i += lineWidth) lines.push(text.slice(i, i + lineWidth));
  console.log(`${label}${lines.length > 1 ? '\n' : ' '}${lines.join('\n')}`);
}

function onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  started.set(config, Date.now());
  const method = (config.method ?? 'get').toUpperCase();
  console.log(`--> ${method} ${config.url}`);
  if (config.params) print('query:', config.params);
  print('headers:', maskHeaders(config.headers.toJSON() as Record<string, unknown>));
  print('options:', { responseType: config.responseType, timeout: config.timeout });
  if (method !== 'GET' && config.data !== undefined) print('body:', bodyOf(config.data));
  return config;
}

function elapsed(config: InternalAxiosRequestConfig | undefined): number {
  const start = config ? started.get(config) : undefined;
  return start === undefined ? 0 : Date.now() - start;
}

function onResponse(response: AxiosResponse): AxiosResponse {
  console.log(`<-- ${response.status} ${response.config.url} (${elapsed(response.config)} ms)`);
  print('body:', bodyOf(response.data));
  return response;
}

function onError(error: AxiosError): Promise<never> {
  if (error.response) {
    console.log(
      `<-- ${error.response.status} ${error.message} ${error.config?.url ?? ''} (${elapsed(error.config)} ms)`,
    );
    print('body:', bodyOf(error.response.data));
  } else {
    console.log(`<-- ${error.code ?? error.name}: ${error.message} ${error.config?.url ?? ''}`);
  }
  return Promise.reject(error);
}

/** Logs each request before it is signed, each answer with its time, and each failure. */
export function addLoggingInterceptor(client: AxiosInstance): void {
  client.interceptors.request.use(onRequest);
  client.interceptors.response.use(onResponse, onError);
}
