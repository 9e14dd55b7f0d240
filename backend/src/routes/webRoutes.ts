import { existsSync } from 'node:fs';
import { join } from 'node:path';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

/**
 * Serves media files under /media/ (HTTP Range, ETag and Last-Modified come with the file server) and
 * the web build at /, where an app address that names no file gets index.html, so that deep links load.
 * Nothing under /api/ or /media/ falls back: unknown addresses there answer 404 in JSON.
 *
 * Text answers (the app's scripts, JSON) are gzipped for clients that accept it, as any production
 * host does: the web app's main script is several times smaller on the wire. Brotli is left out
 * because compressing on the fly at its default quality costs seconds per script. Video and
 * pictures are not compressible types, so byte ranges of media are untouched.
 */
export async function webRoutes(
  app: FastifyInstance,
  options: { mediaRoots: string[]; webDir: string },
): Promise<void> {
  await app.register(fastifyCompress, { encodings: ['gzip'] });
  await app.register(fastifyStatic, {
    root: options.mediaRoots,
    prefix: '/media/',
    index: false,
    decorateReply: false,
  });
  await app.register(fastifyStatic, { root: options.webDir, prefix: '/', wildcard: true });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?')[0] ?? '/';
    const lastSegment = path.slice(path.lastIndexOf('/') + 1);
    const appAddress =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !/^\/(api|media)(\/|$)/.test(path) &&
      !lastSegment.includes('.');
    if (appAddress && existsSync(join(options.webDir, 'index.html'))) {
      return reply.type('text/html; charset=utf-8').sendFile('index.html', options.webDir, { maxAge: 0 });
    }
    return reply.code(404).send({ message: 'Not found.' });
  });
}
