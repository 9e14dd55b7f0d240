import type { S } from '@/generated/S';
import { backendMessageText } from '@/network_layer/backendMessageText';
import { isHttpError } from '@/network_layer/HttpError';

/** The backend's `code` for a profile refused because the account already holds the most it may. */
export const profileLimitCode = 'profile_limit';

/** The first message of a 422's `errors` (a list of texts per field), if it has one. */
function firstFieldMessage(errors: unknown): string | undefined {
  if (typeof errors !== 'object' || errors === null) return undefined;
  for (const messages of Object.values(errors)) {
    const text: unknown = Array.isArray(messages) ? messages[0] : undefined;
    if (typeof text === 'string' && text.trim() !== '') return text;
  }
  return undefined;
}

/**
 * What the viewer reads when a profile could not be saved or deleted: the app's own words for the
 * limit of profiles, else the backend's first word on a field, else its message (in the app's words where it knows it), else the
 * general failure.
 */
export function profileFailureText(error: unknown, s: S): string {
  const body: unknown = isHttpError(error) ? error.response?.data : undefined;
  if (typeof body !== 'object' || body === null) return s.somethingWentWrong;
  const { code, message, errors } = body as { code?: unknown; message?: unknown; errors?: unknown };
  if (code === profileLimitCode) return s.profileLimitReached;
  const first = firstFieldMessage(errors);
  if (first !== undefined) return backendMessageText(first, s) ?? first;
  if (typeof message === 'string' && message.trim() !== '') return backendMessageText(message, s) ?? message;
  return s.somethingWentWrong;
}
