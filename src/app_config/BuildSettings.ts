import Constants from 'expo-constants';
import { z } from 'zod';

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

const schema = z.object({
  restBaseUrl: z.string().refine(isAllowedBaseUrl, 'must be an https:// address (http:// only on loopback)'),
  firebase: z.object({
    apiKey: z.string().min(1),
    appId: z.string().min(1),
    messagingSenderId: z.string().min(1),
    projectId: z.string().min(1),
    databaseURL: z.string(),
    storageBucket: z.string(),
    authDomain: z.string(),
  }),
  useEmulators: z.boolean(),
  authEmulatorUrl: z.string(),
  storageEmulatorHost: z.string(),
  downloadAuthHeader: z.string(),
  demoPhoneNumber: z.string(),
  demoVerificationCode: z.string(),
  /** Facebook Login's app id; empty when the build has no Facebook settings. */
  facebookAppId: z.string(),
  /** The web build's public origin, whose addresses also open the phone app; empty when unset. */
  webOrigin: z.union([z.literal(''), z.url({ protocol: /^https$/ })]),
});

export type BuildSettings = Readonly<z.output<typeof schema>>;
export type FirebaseOptions = BuildSettings['firebase'];

export class BuildSettingsError extends Error {}

/** Checks the settings the build embedded; a bad value stops start-up with a clear message. */
export function parseBuildSettings(raw: unknown): BuildSettings {
  const result = schema.safeParse(raw);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw new BuildSettingsError(`Build setting ${issue.path.join('.') || '(all)'}: ${issue.message}`);
  }
  return Object.freeze(result.data);
}

let cached: BuildSettings | null = null;

export function buildSettings(): BuildSettings {
  if (cached === null) {
    const extra = (Constants.expoConfig?.extra ?? {}) as { buildSettings?: unknown };
    cached = parseBuildSettings(extra.buildSettings);
  }
  return cached;
}
