import type { FastifyInstance } from 'fastify';

/** True for an origin on this machine: localhost, 127.0.0.0/8 or [::1], over http or https. */
export function isLoopbackOrigin(origin: string): boolean {
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  return (
    url.hostname === 'localhost' ||
    url.hostname === '[::1]' ||
    /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(url.hostname)
  );
}

const HEADER_LIST = /^[A-Za-z0-9-]+(\s*,\s*[A-Za-z0-9-]+)*$/;

/**
 * Lets pages served from another port of this machine (the bundler's dev server) call the API and
 * fetch media; origins elsewhere get no CORS headers, so browsers keep them out.
 */
export function loopbackCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (origin === undefined || !isLoopbackOrigin(origin)) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    const preflight =
      request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined;
    if (!preflight) {
      reply.header(
        'access-control-expose-headers',
        'Content-Range, Content-Length, Accept-Ranges, ETag, Last-Modified',
      );
      return;
    }
    const wanted = request.headers['access-control-request-headers'];
    reply.header('access-control-allow-methods', 'GET, HEAD, POST, PUT, DELETE, OPTIONS');
    reply.header(
      'access-control-allow-headers',
      typeof wanted === 'string' && HEADER_LIST.test(wanted)
        ? wanted
        : 'Authorization, Content-Type, Accept, Range',
    );
    reply.header('access-control-max-age', '600');
    await reply.code(204).send();
  });
}
