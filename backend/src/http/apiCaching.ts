import type { FastifyInstance } from 'fastify';

/**
 * API answers differ with the token that asked (`is_favourite`, the viewer's own records), so every
 * one says it varies by Authorization, and none that carries a viewer's data may be kept by any
 * cache: answers to a signed-in request, and answers to writes (a sign-in hands out a token without
 * having been sent one).
 */
export function apiCaching(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?')[0] ?? '/';
    if (!/^\/api(\/|$)/.test(path)) return payload;
    const vary = reply.getHeader('vary');
    const named = typeof vary === 'string' ? vary.split(',').map((part) => part.trim().toLowerCase()) : [];
    if (!named.includes('authorization')) {
      reply.header(
        'vary',
        typeof vary === 'string' && vary !== '' ? `${vary}, Authorization` : 'Authorization',
      );
    }
    const write = request.method !== 'GET' && request.method !== 'HEAD';
    if (write || request.headers.authorization !== undefined) reply.header('cache-control', 'no-store');
    return payload;
  });
}
