import type { S } from '@/generated/S';

import { backendMessageText } from './backendMessageText';
import { isHttpError } from './HttpError';

/**
 * What the viewer reads when the backend refused a request for coming too often (429) with a
 * message: the app's own text for it ("Too many sign-in attempts … try again"), or a general one for
 * a message the app does not know; `undefined` for every other failure.
 */
export function throttledMessage(error: unknown, s: S): string | undefined {
  if (!isHttpError(error) || error.response?.status !== 429) return undefined;
  const body: unknown = error.response.data;
  const message =
    typeof body === 'object' && body !== null && 'message' in body
      ? (body as { message: unknown }).message
      : undefined;
  if (typeof message !== 'string' || message.trim() === '') return undefined;
  return backendMessageText(message, s) ?? s.tooManyAttempts;
}
