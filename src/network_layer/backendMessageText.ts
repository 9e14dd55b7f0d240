import type { MessageKey } from '@/generated/intl/messages_en';
import type { S } from '@/generated/S';

/**
 * The failure messages the backend sends in English, by the app's own text for each: the viewer
 * reads them in the app's language.
 */
const knownMessages: Readonly<Record<string, MessageKey>> = {
  'Too many sign-in attempts from this network. Please wait a few minutes and try again.': 'tooManySignIns',
  'Too many registrations from this network. Please wait a few minutes and try again.':
    'tooManyRegistrations',
  'The email has already been taken.': 'emailTaken',
  'The mobile number has already been taken.': 'phoneNumberTaken',
  'The email field is required.': 'invalidEmail',
  'The email must be a valid email address.': 'invalidEmail',
  'The mobile number field is required.': 'invalidPhone',
  'The mobile number format is invalid.': 'invalidPhone',
};

/** The app's text for a failure message of the backend; `undefined` for a message it does not know. */
export function backendMessageText(message: string, s: S): string | undefined {
  const key = Object.hasOwn(knownMessages, message) ? knownMessages[message] : undefined;
  return key === undefined ? undefined : s[key];
}
