import { readBuildSettings, type Env } from '../../../app.config';

/** The origins that the web app reaches, as its build settings name them. */
export interface WebAppOrigins {
  api: string;
  /** Where media addresses point: this backend's own public origin, and any other video hosts. */
  media: string[];
  identity: string[];
  storage: string;
  /** Only for a build against the real identity service: its reCAPTCHA scripts and frames. */
  recaptcha: boolean;
  authDomain: string;
}

function originOf(address: string): string {
  try {
    return new URL(address).origin;
  } catch {
    throw new Error(`The web build setting "${address}" is not an address.`);
  }
}

/**
 * The origins of a web build made with `env` (the VANTORA_* settings that `expo export` read), with
 * media served from `mediaOrigins`.
 */
export function webAppOrigins(env: Env, mediaOrigins: string[]): WebAppOrigins {
  const settings = readBuildSettings(env);
  return settings.useEmulators
    ? {
        api: originOf(settings.restBaseUrl),
        media: mediaOrigins,
        identity: [originOf(settings.authEmulatorUrl)],
        storage: originOf(`http://${settings.storageEmulatorHost}`),
        recaptcha: false,
        authDomain: '',
      }
    : {
        api: originOf(settings.restBaseUrl),
        media: mediaOrigins,
        identity: ['https://identitytoolkit.googleapis.com', 'https://securetoken.googleapis.com'],
        storage: 'https://firebasestorage.googleapis.com',
        recaptcha: true,
        authDomain: `https://${settings.firebase.authDomain}`,
      };
}

const unique = (sources: string[]): string => [...new Set(sources)].join(' ');

/**
 * The web app's Content-Security-Policy. Scripts and workers come only from the app's own origin.
 * Styles allow 'unsafe-inline': react-native-web writes every component style into a <style> element
 * at run time, and the page's reset style is inline too. Pictures come from the app, the media origin
 * (posters, banners), picture storage (profile pictures) and blob: (a picked picture, shown and read
 * before it is uploaded); video from the media origin and blob: (a downloaded file, or a stream fed
 * through Media Source Extensions). Without the emulators, phone sign-in needs the
 * identity service's reCAPTCHA scripts and frames.
 */
export function contentSecurityPolicy(origins: WebAppOrigins): string {
  const recaptchaScripts = origins.recaptcha
    ? ['https://www.google.com/recaptcha/', 'https://www.gstatic.com/recaptcha/']
    : [];
  const frames = origins.recaptcha ? ['https://www.google.com', origins.authDomain] : [];
  const directives: [string, string][] = [
    ['default-src', "'self'"],
    ['script-src', unique(["'self'", ...recaptchaScripts])],
    ['worker-src', "'self'"],
    ['style-src', "'self' 'unsafe-inline'"],
    ['img-src', unique(["'self'", ...origins.media, origins.storage, 'blob:'])],
    ['media-src', unique(["'self'", ...origins.media, 'blob:'])],
    ['font-src', "'self'"],
    [
      'connect-src',
      unique(["'self'", origins.api, ...origins.media, ...origins.identity, origins.storage, 'blob:']),
    ],
    ['frame-src', frames.length ? unique(frames) : "'none'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
    ['frame-ancestors', "'none'"],
  ];
  return directives.map(([name, value]) => `${name} ${value}`).join('; ');
}

/**
 * The policy of answers that are data, not pages (API and storage): they are framed nowhere. JSON
 * shown by a browser is text, never parsed as a page, so nothing else needs forbidding; a page that
 * opens an API address (the fault journeys do) may still call the API from there.
 */
export const DATA_POLICY = "frame-ancestors 'none'";
