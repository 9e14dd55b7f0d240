import { type BuildSettings, buildSettings } from '@/app_config/BuildSettings';

/** The country the sign-in form starts with. */
export const initialCountry = { isoCode: 'IN', dialCode: '+91' } as const;

/** The demo-login build settings as the sign-in screens use them. */
export interface DemoLogin {
  /** The local number the phone field starts with. */
  localNumber: string;
  /** The code the verification field starts with for the demo number; may be empty. */
  code: string;
  /** Whether `fullNumber` is the demo number behind the initial dial code. */
  isDemoNumber(fullNumber: string): boolean;
}

type DemoSettings = Pick<BuildSettings, 'demoPhoneNumber' | 'demoVerificationCode'>;

/**
 * The demo login of this build, or null when it has none (a production build: no pre-fill and no
 * demo dialog). The number is a local number, shown behind the initial country's dial code.
 */
export function demoLogin(settings: DemoSettings = buildSettings()): DemoLogin | null {
  const localNumber = settings.demoPhoneNumber;
  if (localNumber === '') return null;
  return {
    localNumber,
    code: settings.demoVerificationCode,
    isDemoNumber: (fullNumber) => fullNumber === `${initialCountry.dialCode}${localNumber}`,
  };
}
