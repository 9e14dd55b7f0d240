import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply } from 'fastify';
import { homePage, posterPreloadHeader } from '../web/homePage';

/**
 * A file of the web build whose name carries its content hash ("index-<32 hex>.js",
 * "logo.<32 hex>@2x.png"): a new build gives it a new name, so it never changes under its address.
 */
export function isHashedAsset(path: string): boolean {
  return /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[A-Za-z0-9]+$/.test(basename(path));
}

/**
 * Hashed files may be kept for a year without asking again; everything else of the build (index.html,
 * the service worker, the favicon) is checked on every use, so a new build shows at the next load.
 */
function setWebCacheHeaders(
  response: { setHeader(name: string, value: string): unknown },
  path: string,
): void {
  response.setHeader(
    'cache-control',
    isHashedAsset(path) ? 'public, max-age=31536000, immutable' : 'no-cache',
  );
}

/**
 * Serves media files under /media/ (HTTP Range, ETag and Last-Modified come with the file server) and
 * the web build at /, where an app address that names no file gets index.html, so that deep links load.
 * Nothing under /api/ or /media/ falls back: unknown addresses there answer 404 in JSON.
 */
export async function webRoutes(
  app: FastifyInstance,
  options: { mediaRoots: string[]; webDir: string },
): Promise<void> {
  await app.register(fastifyStatic, {
    root: options.mediaRoots,
    prefix: '/media/',
    index: false,
    decorateReply: false,
  });
  // The home page carries the first answers of the home screen, so it is written for each request.
  // It is read afresh each time as well: a new build in place shows at the next load.
  const serveHome = async (_request: unknown, reply: FastifyReply) => {
    const file = join(options.webDir, 'index.html');
    if (!existsSync(file)) return reply.code(404).send({ message: 'Not found.' });
    const { html, poster } = await homePage(app, await readFile(file, 'utf8'));
    if (poster) reply.header('link', posterPreloadHeader(poster));
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(html);
  };
  app.get('/', serveHome);
  app.get('/index.html', serveHome);
  await app.register(fastifyStatic, {
    root: options.webDir,
    prefix: '/',
    wildcard: true,
    cacheControl: false,
    setHeaders: setWebCacheHeaders,
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const appAddress =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !/^\/(api|media)(\/|$)/.test(path) &&
      !lastSegment.includes('.');
    if (appAddress && existsSync(join(options.webDir, 'index.html'))) {
      return reply
        .type('text/html; charset=utf-8')
        .header('cache-control', 'no-cache')
        .sendFile('index.html', options.webDir, { cacheControl: false });
    }
    return reply.code(404).send({ message: 'Not found.' });
  });
}
