import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { AppContext } from './AppContext';
import { BearerTokens } from './auth/BearerTokens';
import {
  AdminSessions,
  EmulatorSessions,
  NO_IDENTITY_SESSIONS,
  type ServiceAccount,
} from './auth/IdentitySessions';
import { EmulatorVerifier, SignedTokenVerifier } from './auth/IdentityVerifier';
import { openDatabase } from './db/openDatabase';
import { apiCaching } from './http/apiCaching';
import { byteRanges } from './http/byteRanges';
import { HttpError, badRequest } from './http/HttpError';
import type { RateLimit } from './http/RateLimiter';
import { loopbackCors } from './http/loopbackCors';
import { Urls } from './http/Urls';
import { ensureLargeVideo } from './media/largeVideo';
import { StreamSources } from './media/StreamSources';
import { streamHeaders } from './media/streamHeaders';
import { CatalogueRecords } from './records/CatalogueRecords';
import { ProfileRecords } from './records/ProfileRecords';
import { UserRecords } from './records/UserRecords';
import { accountRoutes } from './routes/accountRoutes';
import { catalogueRoutes } from './routes/catalogueRoutes';
import { planRoutes } from './routes/planRoutes';
import { profileRoutes } from './routes/profileRoutes';
import { progressRoutes } from './routes/progressRoutes';
import { webRoutes } from './routes/webRoutes';
import { seedDatabase } from './seed/seedDatabase';
import { DownloadAddresses } from './storage/DownloadAddresses';
import { PictureStore } from './storage/PictureStore';
import type { UploadLimits } from './storage/ResumableUploads';
import { storageRoutes, type PictureQuota } from './storage/storageRoutes';
import { contentSecurityPolicy, webAppOrigins, type WebAppOrigins } from './web/contentSecurityPolicy';
import { securityHeaders } from './web/securityHeaders';

/** The backend folder; the committed sample videos live in its assets/. */
export const BACKEND_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_DIR = resolve(BACKEND_DIR, '..');
const ASSETS_DIR = join(BACKEND_DIR, 'assets');

export interface ServerOptions {
  /** Folder of the SQLite file and the generated media. */
  dataDir: string;
  /** Folder of the web build served at /. */
  webDir: string;
  /**
   * host:port of the Firebase Auth emulator, whose word on an ID token is taken (the local stack).
   * Without it, ID tokens are verified by their signature with the identity service's public keys.
   */
  authEmulatorHost?: string;
  /** Where those public keys are published (a JSON Web Key Set); the identity service's by default. */
  identityKeysUrl?: string;
  /**
   * The project's service account, with which a sign-out ends the viewer's identity sessions (their
   * refresh tokens); `urls` stand in for the identity and token services (tests).
   */
  identityAdmin?: { account: ServiceAccount; urls?: { identity?: string; token?: string } };
  /** Firebase project whose ID tokens are accepted. */
  projectId?: string;
  /**
   * Shared cache of packaged streams, keyed by the videos' content, so that a new data folder does not
   * package them again; by default .cache/media in the repository.
   */
  mediaCacheDir?: string;
  /** False: titles play their MP4 files only, nothing is packaged (default true). */
  packageStreams?: boolean;
  /** Origin written into media and list addresses; by default http://localhost with the listening port. */
  publicUrl?: string;
  logger?: FastifyServerOptions['logger'];
  /**
   * The settings the web build was made with (the VANTORA_* variables of `expo export`), from which
   * its Content-Security-Policy names the origins the app reaches; by default this process's own.
   */
  webBuildEnv?: Record<string, string | undefined>;
  /** Origins of video hosts other than this backend that titles may play from (a CDN). */
  extraMediaOrigins?: string[];
  /** Requests per client address to check-user and login, and registrations, per window. */
  rateLimits?: Partial<SignInRateLimits>;
  uploadLimits?: Partial<UploadLimits>;
  /** What one user may keep in picture storage. */
  pictureQuota?: Partial<PictureQuota>;
  timeouts?: Partial<ConnectionTimeouts>;
}

export interface ConnectionTimeouts {
  /** Time a client has to send a whole request, headers and body. */
  requestMs: number;
  /** Time a connection may stay silent in either direction, mid-answer included. */
  idleMs: number;
  /** How often open requests are checked against `requestMs`. */
  checkEveryMs: number;
}

/**
 * A request that announces a body and sends it a byte at a time, or never, would otherwise hold its
 * connection for as long as the client likes. Pictures are the largest bodies (5 MB), sent in
 * seconds; an idle answer is a player that stopped reading a video, which asks again when it goes on.
 */
export const DEFAULT_TIMEOUTS: ConnectionTimeouts = { requestMs: 30_000, idleMs: 120_000, checkEveryMs: 5_000 };

export interface SignInRateLimits {
  signIn: RateLimit;
  register: RateLimit;
}

const TEN_MINUTES = 10 * 60_000;

/**
 * A person signing in asks check-user and login once or twice each, and registers once; the limits
 * leave room for retries and for a few people behind one address, and stop scripted bursts.
 */
export const DEFAULT_RATE_LIMITS: SignInRateLimits = {
  signIn: { max: 20, windowMs: TEN_MINUTES },
  register: { max: 5, windowMs: TEN_MINUTES },
};

/** Builds the server (not yet listening): opens or seeds the data file and registers every route. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const mediaDir = join(options.dataDir, 'media');
  mkdirSync(mediaDir, { recursive: true });
  const db = openDatabase(join(options.dataDir, 'vantora.sqlite'), (fresh) => seedDatabase(fresh, mediaDir));
  ensureLargeVideo(mediaDir, join(ASSETS_DIR, 'videos', 'feature-1.mp4'));

  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts };
  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: 100 * 1024,
    requestTimeout: timeouts.requestMs,
    connectionTimeout: timeouts.idleMs,
    // Keep-alive idle stays Fastify's usual 72 s.
    http: {
      requestTimeout: timeouts.requestMs,
      headersTimeout: Math.min(timeouts.requestMs, 60_000),
      connectionsCheckingInterval: timeouts.checkEveryMs,
    },
  });
  const urls = new Urls(() => {
    if (options.publicUrl) return options.publicUrl.replace(/\/+$/, '');
    const address = app.server.address() as AddressInfo | null;
    return address ? `http://localhost:${address.port}` : 'http://localhost';
  });
  const streams = await StreamSources.prepare(
    {
      db,
      mediaDir,
      assetsDir: ASSETS_DIR,
      cacheDir: options.mediaCacheDir ?? join(REPO_DIR, '.cache', 'media'),
      packageStreams: options.packageStreams,
      warn: (message) => app.log.warn(message),
    },
    urls,
  );
  // Read on first use, once the server listens and its public origin is known.
  let origins: WebAppOrigins | undefined;
  const webOrigins = (): WebAppOrigins =>
    (origins ??= webAppOrigins(options.webBuildEnv ?? process.env, [
      urls.origin(),
      ...(options.extraMediaOrigins ?? []),
    ]));
  const bucket = `${options.projectId ?? 'demo-vantora'}.appspot.com`;
  const pictures = new PictureStore(join(options.dataDir, 'storage'));
  const downloadAddresses = new DownloadAddresses(pictures, bucket, () => {
    const port = (app.server.address() as AddressInfo | null)?.port;
    const loopback =
      port === undefined ? [] : ['localhost', '127.0.0.1', '[::1]'].map((h) => `http://${h}:${port}`);
    return [webOrigins().storage, urls.origin(), ...loopback];
  });
  const context: AppContext = {
    db,
    urls,
    catalogue: new CatalogueRecords(
      db,
      urls,
      (id, path) => streams.sourceFor(id, path),
      (path) => streams.downloadsFor(path),
    ),
    users: new UserRecords(db, (address) => downloadAddresses.parse(address) !== undefined),
    profiles: new ProfileRecords(db),
    tokens: new BearerTokens(db),
    identity: options.authEmulatorHost
      ? new EmulatorVerifier(options.authEmulatorHost, options.projectId ?? 'demo-vantora')
      : new SignedTokenVerifier(options.projectId ?? 'demo-vantora', options.identityKeysUrl),
    identitySessions: options.identityAdmin
      ? new AdminSessions(options.identityAdmin.account, options.projectId ?? 'demo-vantora', options.identityAdmin.urls)
      : options.authEmulatorHost
        ? new EmulatorSessions(options.authEmulatorHost, options.projectId ?? 'demo-vantora')
        : NO_IDENTITY_SESSIONS,
    downloadAddresses,
    pictures,
    rateLimits: {
      signIn: { ...DEFAULT_RATE_LIMITS.signIn, ...options.rateLimits?.signIn },
      register: { ...DEFAULT_RATE_LIMITS.register, ...options.rateLimits?.register },
    },
  };
  app.addHook('onClose', async () => {
    db.close();
  });

  // JSON bodies; an empty body (a POST without content) reads as no body rather than failing.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8');
    if (text.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, JSON.parse(text));
    } catch {
      done(badRequest('The request body is not valid JSON.'), undefined);
    }
  });

  app.setErrorHandler(async (error, request, reply) => {
    if (error instanceof HttpError)
      return reply.code(error.statusCode).headers(error.headers).send(error.body);
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      // The file server's 416 carries its "Content-Range: bytes */size" here.
      const headers = (error as { headers?: unknown }).headers;
      if (typeof headers === 'object' && headers !== null) {
        for (const [name, value] of Object.entries(headers)) {
          if (typeof value === 'string') reply.header(name, value);
        }
      }
      return reply.code(status).send({ message: error instanceof Error ? error.message : 'Bad request.' });
    }
    request.log.error(error);
    return reply.code(500).send({ message: 'Something went wrong on the server.' });
  });

  let policy: string | undefined;
  securityHeaders(app, () => (policy ??= contentSecurityPolicy(webOrigins())));
  byteRanges(app);
  loopbackCors(app);
  apiCaching(app);
  // Registered before every route, so that API answers are compressed as well as the web build's
  // scripts (the plugin hooks into the routes made after it). Brotli is left out because compressing
  // on the fly at its default quality costs seconds per script. Video and pictures are not
  // compressible types, so media is sent as stored.
  await app.register(fastifyCompress, { encodings: ['gzip'] });
  // First, since it checks the profile that every later route's requests name.
  profileRoutes(app, context);
  catalogueRoutes(app, context);
  progressRoutes(app, context);
  accountRoutes(app, context);
  planRoutes(app, context);
  await storageRoutes(app, {
    store: pictures,
    identity: context.identity,
    bucket,
    uploadLimits: options.uploadLimits,
    quota: options.pictureQuota,
    publicOrigin: () => urls.origin(),
  });
  // Before the file server, so that its types and caching are set before compression looks at them.
  streamHeaders(app);
  await webRoutes(app, { mediaRoots: [mediaDir, ASSETS_DIR], webDir: options.webDir });
  return app;
}
