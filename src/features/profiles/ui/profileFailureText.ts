import type { S } from '@/generated/S';
import { backendMessageText } from '@/network_layer/backendMessageText';
import { isHttpError } from '@/network_layer/HttpError';

/** The backend's `code` for a profile refused because the account already holds the most it may. */
export const profileLimitCode = 'profile_limit';

/**
 * What the viewer reads when a profile could not be saved or deleted: the app's own words for the
 * limit of profiles, else the backend's message (in the app's words where it knows it), else the
 * general failure.
 */
export function profileFailureText(error: unknown, s: S): string {
  const body: unknown = isHttpError(error) ? error.response?.data : undefined;
  if (typeof body !== 'object' || body === null) return s.somethingWentWrong;
  const { code, message } = body as { code?: unknown; message?: unknown };
  if (code === profileLimitCode) return s.profileLimitReached;
  if (typeof message === 'string' && message.trim() !== '') return backendMessageText(message, s) ?? message;
  return s.somethingWentWrong;
}
