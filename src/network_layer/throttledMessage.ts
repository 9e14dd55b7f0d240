import { isHttpError } from './HttpError';

/**
 * The backend's message when it refused a request for coming too often (429), for the viewer to read
 * ("Too many sign-in attempts … try again"); `undefined` for every other failure.
 */
export function throttledMessage(error: unknown): string | undefined {
  if (!isHttpError(error) || error.response?.status !== 429) return undefined;
  const body: unknown = error.response.data;
  const message =
    typeof body === 'object' && body !== null && 'message' in body
      ? (body as { message: unknown }).message
      : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}
