import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { AppContext } from './AppContext';
import { BearerTokens } from './auth/BearerTokens';
import { IdentityVerifier } from './auth/IdentityVerifier';
import { openDatabase } from './db/openDatabase';
import { HttpError, badRequest } from './http/HttpError';
import { loopbackCors } from './http/loopbackCors';
import { Urls } from './http/Urls';
import { ensureLargeVideo } from './media/largeVideo';
import { StreamSources } from './media/StreamSources';
import { streamHeaders } from './media/streamHeaders';
import { CatalogueRecords } from './records/CatalogueRecords';
import { UserRecords } from './records/UserRecords';
import { accountRoutes } from './routes/accountRoutes';
import { catalogueRoutes } from './routes/catalogueRoutes';
import { planRoutes } from './routes/planRoutes';
import { webRoutes } from './routes/webRoutes';
import { seedDatabase } from './seed/seedDatabase';
import { storageRoutes } from './storage/storageRoutes';

/** The backend folder; the committed sample videos live in its assets/. */
export const BACKEND_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_DIR = resolve(BACKEND_DIR, '..');
const ASSETS_DIR = join(BACKEND_DIR, 'assets');

export interface ServerOptions {
  /** Folder of the SQLite file and the generated media. */
  dataDir: string;
  /** Folder of the web build served at /. */
  webDir: string;
  /** host:port of the Firebase Auth emulator. */
  authEmulatorHost: string;
  /** Firebase project whose ID tokens are accepted. */
  projectId?: string;
  /**
   * Shared cache of packaged streams, keyed by the videos' content, so that a new data folder does not
   * package them again; by default .cache/media in the repository.
   */
  mediaCacheDir?: string;
  /** Origin written into media and list addresses; by default http://localhost with the listening port. */
  publicUrl?: string;
  logger?: FastifyServerOptions['logger'];
}

/** Builds the server (not yet listening): opens or seeds the data file and registers every route. */
export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const mediaDir = join(options.dataDir, 'media');
  mkdirSync(mediaDir, { recursive: true });
  const db = openDatabase(join(options.dataDir, 'vantora.sqlite'), (fresh) => seedDatabase(fresh, mediaDir));
  ensureLargeVideo(mediaDir, join(ASSETS_DIR, 'videos', 'feature-1.mp4'));

  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 100 * 1024 });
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
      warn: (message) => app.log.warn(message),
    },
    urls,
  );
  const context: AppContext = {
    db,
    urls,
    catalogue: new CatalogueRecords(db, urls, (id, path) => streams.sourceFor(id, path)),
    users: new UserRecords(db),
    tokens: new BearerTokens(db),
    identity: new IdentityVerifier(options.authEmulatorHost, options.projectId ?? 'demo-vantora'),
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
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
    const status = (error as { statusCode?: unknown }).statusCode;
    if (typeof status === 'number' && status >= 400 && status < 500) {
      return reply.code(status).send({ message: error instanceof Error ? error.message : 'Bad request.' });
    }
    request.log.error(error);
    return reply.code(500).send({ message: 'Something went wrong on the server.' });
  });

  loopbackCors(app);
  catalogueRoutes(app, context);
  accountRoutes(app, context);
  planRoutes(app, context);
  await storageRoutes(app, {
    dataDir: options.dataDir,
    identity: context.identity,
    bucket: `${options.projectId ?? 'demo-vantora'}.appspot.com`,
  });
  // Before the file server, so that its types and caching are set before compression looks at them.
  streamHeaders(app);
  await webRoutes(app, { mediaRoots: [mediaDir, ASSETS_DIR], webDir: options.webDir });
  return app;
}
