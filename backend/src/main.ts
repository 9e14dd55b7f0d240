import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { readServiceAccount } from './auth/IdentitySessions';
import { DEFAULT_RATE_LIMITS, REPO_DIR, buildServer } from './server';

// Starts the reference backend with its settings from the environment.
const port = Number(process.env.PORT ?? 8080);
// "localhost" listens on every loopback address it names (127.0.0.1 and ::1), so browsers reach it either way.
const host = process.env.HOST ?? 'localhost';
const dataDir = process.env.DATA_DIR ?? join(REPO_DIR, '.data');
const webDir = process.env.WEB_DIR ?? join(REPO_DIR, 'dist');
// With an Auth emulator (the local stack), its word on an ID token is taken; without one, tokens are
// verified by their signature, for the project that FIREBASE_PROJECT_ID names.
const authEmulatorHost = process.env.AUTH_EMULATOR_HOST || undefined;
const projectId = process.env.FIREBASE_PROJECT_ID || (authEmulatorHost ? 'demo-vantora' : undefined);
if (projectId === undefined) {
  console.error(
    'Set AUTH_EMULATOR_HOST (host:port of the Auth emulator) for the local stack, or FIREBASE_PROJECT_ID to verify real ID tokens.',
  );
  process.exit(1);
}
// Against a real project a sign-out ends the viewer's identity sessions, as the project's service account.
const credentials = process.env.GOOGLE_APPLICATION_CREDENTIALS || undefined;
if (!authEmulatorHost && credentials === undefined) {
  console.error(
    'Set GOOGLE_APPLICATION_CREDENTIALS to the service account key file of the project: without it a sign-out could not end the identity session.',
  );
  process.exit(1);
}
let identityAdmin;
try {
  identityAdmin = credentials === undefined ? undefined : { account: readServiceAccount(credentials) };
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${process.env.PORT}".`);
  process.exit(1);
}

/** A request count per client address and window from the environment, or the default. */
function limit(name: string, text: string | undefined, fallback: { max: number; windowMs: number }) {
  if (text === undefined || text === '') return fallback;
  const max = Number(text);
  if (!Number.isSafeInteger(max) || max < 1) {
    console.error(`${name} must be a whole number of requests above 0, not "${text}".`);
    process.exit(1);
  }
  return { max, windowMs: fallback.windowMs };
}

/** A whole number above 0 from the environment variable `name` (whose value is `text`), or undefined. */
function count(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value < 1) {
    console.error(`${name} must be a whole number above 0, not "${text}".`);
    process.exit(1);
  }
  return value;
}

const quotaObjects = count('PICTURE_QUOTA_OBJECTS', process.env.PICTURE_QUOTA_OBJECTS);
const quotaBytes = count('PICTURE_QUOTA_BYTES', process.env.PICTURE_QUOTA_BYTES);
const pictureQuota = {
  ...(quotaObjects === undefined ? {} : { maxObjects: quotaObjects }),
  ...(quotaBytes === undefined ? {} : { maxBytes: quotaBytes }),
};

const app = await buildServer({
  dataDir,
  webDir,
  authEmulatorHost,
  projectId,
  identityKeysUrl: process.env.IDENTITY_KEYS_URL || undefined,
  identityAdmin,
  mediaCacheDir: process.env.MEDIA_CACHE_DIR,
  packageStreams: process.env.STREAMS !== 'off',
  publicUrl: process.env.PUBLIC_URL,
  extraMediaOrigins: (process.env.EXTRA_MEDIA_ORIGINS ?? '').split(/[\s,]+/).filter(Boolean),
  rateLimits: {
    signIn: limit('SIGN_IN_RATE_LIMIT', process.env.SIGN_IN_RATE_LIMIT, DEFAULT_RATE_LIMITS.signIn),
    register: limit('REGISTER_RATE_LIMIT', process.env.REGISTER_RATE_LIMIT, DEFAULT_RATE_LIMITS.register),
  },
  pictureQuota,
  // Requests are logged only with LOG_LEVEL=info; the log never holds bodies or headers, so no token.
  logger: { level: process.env.LOG_LEVEL ?? 'warn' },
});

try {
  await app.listen({ port, host });
  const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
  const listening = (app.server.address() as AddressInfo).port;
  console.log(
    `Vantora backend at http://${shown}:${listening}/ (API under /api/, media under /media/, web build from ${webDir})`,
  );
} catch (error) {
  if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
    console.error(
      `Port ${port} on ${host} is already in use: stop the program using it or start with another PORT.`,
    );
  } else {
    console.error(`The backend could not start: ${error instanceof Error ? error.message : String(error)}`);
  }
  await app.close();
  process.exit(1);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
