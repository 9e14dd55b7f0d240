import { RecordError } from '@/models/RecordError';

import { HttpError, type HttpAnswer, type HttpMethod, type HttpRequest } from './HttpError';

/**
 * What a client does around each request, in the order the steps were added: `request` before it
 * leaves (it may add headers), then `answer` for a success or `failure` for any failure, which still
 * reaches the caller afterwards.
 */
export interface HttpSteps {
  request?(request: HttpRequest): void | Promise<void>;
  answer?(request: HttpRequest, answer: HttpAnswer): void;
  failure?(request: HttpRequest, error: unknown): void;
}

export interface HttpClientOptions {
  /** The address relative request addresses are built on by the clients that use this one. */
  baseUrl?: string;
  /** Headers every request starts with. */
  headers?: Readonly<Record<string, string>>;
  /** How long a request may take, answer body included, before it fails; 0 for no limit. */
  timeoutMs?: number;
}

/** A body's text as JSON when it is JSON, else as it is; `undefined` for an empty body. */
function decodedLeniently(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The JSON of a successful answer that must carry JSON; anything else is bad data. */
function decodedStrictly(request: HttpRequest, status: number, text: string, type: string | null): unknown {
  const what = `${request.method.toUpperCase()} ${request.url} answered ${status}`;
  if (text.trim() === '') throw new RecordError('Answer', [], `${what} without a body`);
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new RecordError('Answer', [], `${what} with a body that is not JSON${type ? ` (${type})` : ''}`);
  }
}

/**
 * A small JSON client on the platform's `fetch` (the browser's, or the phone runtime's): JSON bodies
 * out, JSON answers in, success only for 200-299, and a time limit when one is given. A failed
 * answer still carries whatever body it had, decoded when it is JSON.
 */
export class HttpClient {
  readonly baseUrl: string;
  readonly timeoutMs: number;
  private readonly headers: Readonly<Record<string, string>>;
  private readonly steps: HttpSteps[] = [];

  constructor({ baseUrl = '', headers = {}, timeoutMs = 0 }: HttpClientOptions = {}) {
    this.baseUrl = baseUrl;
    this.headers = headers;
    this.timeoutMs = timeoutMs;
  }

  use(steps: HttpSteps): this {
    this.steps.push(steps);
    return this;
  }

  /** Sends one request; resolves with the answer, or fails with an `HttpError` or a `RecordError`. */
  async request({
    method,
    url,
    data,
    answer = 'json',
  }: {
    method: HttpMethod;
    url: string;
    data?: unknown;
    answer?: HttpRequest['answer'];
  }): Promise<HttpAnswer> {
    const request: HttpRequest = { method, url, data, answer, headers: { ...this.headers } };
    try {
      for (const step of this.steps) await step.request?.(request);
      const answered = await this.exchange(request);
      for (const step of this.steps) step.answer?.(request, answered);
      return answered;
    } catch (error) {
      for (const step of this.steps) step.failure?.(request, error);
      throw error;
    }
  }

  private async exchange(request: HttpRequest): Promise<HttpAnswer> {
    const body = request.data === undefined ? undefined : JSON.stringify(request.data);
    let status: number;
    let type: string | null;
    let text: string;
    const abort = new AbortController();
    let timedOut = false;
    const timer =
      this.timeoutMs > 0
        ? setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, this.timeoutMs)
        : undefined;
    try {
      const response = await fetch(request.url, {
        method: request.method.toUpperCase(),
        headers: request.headers,
        body,
        signal: abort.signal,
      });
      status = response.status;
      type = response.headers.get('content-type');
      // A connection that breaks while the body arrives is no answer either.
      text = await response.text();
    } catch (cause) {
      throw timedOut ? HttpError.timeout(request, this.timeoutMs) : HttpError.network(request, cause);
    } finally {
      clearTimeout(timer);
    }
    if (status < 200 || status > 299) throw HttpError.status(request, { status, data: decodedLeniently(text) });
    if (request.answer === 'ignored') return { status, data: decodedLeniently(text) };
    return { status, data: decodedStrictly(request, status, text, type) };
  }
}
