/** A failure with the status and JSON body that the client is answered with. */
export class HttpError extends Error {
  readonly statusCode: number;
  readonly errors: Record<string, string[]> | undefined;
  /** Headers that go with the answer (a 429's Retry-After). */
  readonly headers: Record<string, string>;
  /** A stable word the client can act on where the status alone does not tell (`profile_gone`). */
  readonly code: string | undefined;

  constructor(
    statusCode: number,
    message: string,
    errors?: Record<string, string[]>,
    headers: Record<string, string> = {},
    code?: string,
  ) {
    super(message);
    this.statusCode = statusCode;
    this.errors = errors;
    this.headers = headers;
    this.code = code;
  }

  get body(): { message: string; errors?: Record<string, string[]>; code?: string } {
    return {
      message: this.message,
      ...(this.errors ? { errors: this.errors } : {}),
      ...(this.code !== undefined ? { code: this.code } : {}),
    };
  }
}

export const badRequest = (message: string): HttpError => new HttpError(400, message);
export const unauthenticated = (): HttpError => new HttpError(401, 'Unauthenticated.');
export const notFound = (message: string): HttpError => new HttpError(404, message);
/** A refusal the client recognises by its `code`. */
export const coded = (statusCode: number, code: string, message: string): HttpError =>
  new HttpError(statusCode, message, undefined, {}, code);

/** A body that was understood but refused field by field (422 with `errors`). */
export function invalid(
  errors: Record<string, string[]>,
  message = 'The given data was invalid.',
): HttpError {
  return new HttpError(422, message, errors);
}
