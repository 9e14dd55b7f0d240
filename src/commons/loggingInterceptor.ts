import { debugLogOn } from '@/commons/debugLog';
import type { HttpClient } from '@/network_layer/HttpClient';
import { isHttpError, type HttpAnswer, type HttpRequest } from '@/network_layer/HttpError';

/** What a credential is replaced by in the log. */
export const logMask = '•••• (hidden)';
const lineWidth = 90;
const started = new WeakMap<HttpRequest, number>();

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

/** Starts each further line of a long value, so that the log tells it from a message of its own. */
const continuedLine = '  ';

/**
 * Prints compact JSON in lines of at most 90 characters. A long value goes out as one console message
 * per line: a browser keeps the last thousand console messages, and an answer printed whole kept all
 * of its text alive for as long (about a megabyte after a long grid); lines keep a tenth of that.
 */
function print(label: string, value: unknown): void {
  const text = typeof value === 'string' ? value : JSON.stringify(value) ?? String(value);
  if (text.length <= lineWidth) {
    console.log(`${label} ${text}`);
    return;
  }
  console.log(label);
  const width = lineWidth - continuedLine.length;
  for (let i = 0; i < text.length; i += width) console.log(continuedLine + text.slice(i, i + width));
}

function onRequest(request: HttpRequest): void {
  started.set(request, Date.now());
  const method = request.method.toUpperCase();
  console.log(`--> ${method} ${request.url}`);
  print('headers:', maskHeaders(request.headers));
  print('options:', { answer: request.answer, timeout: 0 });
  if (method !== 'GET' && request.data !== undefined) print('body:', bodyOf(request.data));
}

function elapsed(request: HttpRequest): number {
  const start = started.get(request);
  return start === undefined ? 0 : Date.now() - start;
}

function onAnswer(request: HttpRequest, answer: HttpAnswer): void {
  console.log(`<-- ${answer.status} ${request.url} (${elapsed(request)} ms)`);
  print('body:', bodyOf(answer.data));
}

function onFailure(request: HttpRequest, error: unknown): void {
  if (isHttpError(error) && error.response) {
    console.log(`<-- ${error.response.status} ${error.message} ${request.url} (${elapsed(request)} ms)`);
    print('body:', bodyOf(error.response.data));
  } else if (isHttpError(error)) {
    console.log(`<-- ERR_NETWORK: ${error.message} ${request.url} (${String(error.cause)})`);
  } else {
    const { name, message } = error instanceof Error ? error : { name: 'Error', message: String(error) };
    console.log(`<-- ${name}: ${message} (${elapsed(request)} ms)`);
  }
}

/**
 * Logs each request before it is signed, each answer with its time, and each failure; a release
 * build without the log setting gets no logger at all (see `debugLogOn`).
 */
export function addLoggingInterceptor(client: HttpClient): void {
  if (!debugLogOn()) return;
  client.use({ request: onRequest, answer: onAnswer, failure: onFailure });
}
