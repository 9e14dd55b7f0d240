import Constants from 'expo-constants';

import { Field, type Output, Refusal } from '@/models/Field';
import { RecordError } from '@/models/RecordError';
import { recordReader } from '@/models/recordReader';

const loopbackHosts = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

/** The backend is reached over HTTPS; plain HTTP is accepted only on this machine's loopback. */
export function isAllowedBaseUrl(value: string): boolean {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return false;
  }
  if (url.protocol === 'https:') return true;
  return url.protocol === 'http:' && loopbackHosts.has(url.hostname);
}

const text = Field.text();
const filled = Field.check(text, (value) => value !== '', 'must not be empty');

/** An address that parses, with the https scheme. */
function isHttpsAddress(value: string): boolean {
  try {
    return new URL(value).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * The web origin: empty, or an https address, kept without blanks around it or tabs and line breaks
 * inside (which an address parser drops too).
 */
const webOrigin = Field.custom((value: unknown): string => {
  const origin = text(value);
  if (origin === '') return '';
  const address = origin.trim().replace(/[\t\n\r]/g, '');
  if (!isHttpsAddress(address)) throw new Refusal('must be empty or an https:// address');
  return address;
});

const schema = Field.record({
  restBaseUrl: Field.check(text, isAllowedBaseUrl, 'must be an https:// address (http:// only on loopback)'),
  firebase: Field.record({
    apiKey: filled,
    appId: filled,
    messagingSenderId: filled,
    projectId: filled,
    databaseURL: text,
    storageBucket: text,
    authDomain: text,
  }),
  useEmulators: Field.boolean(),
  authEmulatorUrl: text,
  storageEmulatorHost: text,
  downloadAuthHeader: text,
  demoPhoneNumber: text,
  demoVerificationCode: text,
  /** Facebook Login's app id; empty when the build has no Facebook settings. */
  facebookAppId: text,
  /** Per phone platform, whether the build has Google Sign-In's client (the Firebase file). */
  googleSignIn: Field.record({ android: Field.boolean(), ios: Field.boolean() }),
  /** The web build's public origin, whose addresses also open the phone app; empty when unset. */
  webOrigin,
  /** Whether a release build prints the request log and the state-change log (development builds always do). */
  debugLog: Field.optional(Field.boolean()),
  /** Where plans are bought: in the app, or on the web build's plans page in the browser. */
  purchases: Field.oneOf('in-app', 'web'),
});

export type BuildSettings = Readonly<Output<typeof schema>>;
export type FirebaseOptions = BuildSettings['firebase'];

export class BuildSettingsError extends Error {}

const readSettings = recordReader('BuildSettings', schema);

/** Checks the settings the build embedded; a bad value stops start-up with a clear message. */
export function parseBuildSettings(raw: unknown): BuildSettings {
  try {
    return Object.freeze(readSettings(raw));
  } catch (error) {
    if (!(error instanceof RecordError)) throw error;
    throw new BuildSettingsError(`Build setting ${error.steps.join('.') || '(all)'}: ${error.reason}`);
  }
}

let cached: BuildSettings | null = null;

export function buildSettings(): BuildSettings {
  if (cached === null) {
    const extra = (Constants.expoConfig?.extra ?? {}) as { buildSettings?: unknown };
    cached = parseBuildSettings(extra.buildSettings);
  }
  return cached;
}
