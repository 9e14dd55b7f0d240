export type HttpMethod = 'get' | 'post' | 'put' | 'patch' | 'delete';

/** A request as the HTTP client sends it; the request steps may add headers before it leaves. */
export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: Record<string, string>;
  /** Sent as JSON; absent for a request without a body. */
  readonly data?: unknown;
  /** Whether the answer's body is read as JSON, or ignored on success. */
  readonly answer: 'json' | 'ignored';
}

/** An answer: its status and its decoded body (`undefined` when it had none). */
export interface HttpAnswer {
  readonly status: number;
  readonly data: unknown;
}

/**
 * A request that failed on the way: the backend answered with a status outside 200-299
 * (`kind` "status", with the answer), no answer arrived at all (`kind` "network": no connection,
 * a refused or broken connection), or the answer did not arrive in time (`kind` "timeout"). It
 * carries the request as it was sent, headers included.
 */
export class HttpError extends Error {
  override readonly name = 'HttpError';

  private constructor(
    message: string,
    readonly kind: 'status' | 'network' | 'timeout',
    readonly request: HttpRequest,
    /** The backend's answer; absent when none arrived. */
    readonly response: HttpAnswer | undefined,
    cause?: unknown,
  ) {
    super(message);
    if (cause !== undefined) this.cause = cause;
  }

  static status(request: HttpRequest, response: HttpAnswer): HttpError {
    return new HttpError(`Request failed with status code ${response.status}`, 'status', request, response);
  }

  static network(request: HttpRequest, cause: unknown): HttpError {
    return new HttpError('Network Error', 'network', request, undefined, cause);
  }

  static timeout(request: HttpRequest, timeoutMs: number): HttpError {
    return new HttpError(`No answer within ${timeoutMs} ms`, 'timeout', request, undefined);
  }
}

export function isHttpError(error: unknown): error is HttpError {
  return error instanceof HttpError;
}
