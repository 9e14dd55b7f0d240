import type { FastifyInstance } from 'fastify';
import { DATA_POLICY } from './contentSecurityPolicy';

/**
 * Headers on every answer: no content sniffing, no framing, the referrer only as an origin to other
 * sites. Pages and scripts of the web build get the app's Content-Security-Policy (a service worker's
 * policy is that of its own script); API and storage answers are data and only refuse to be framed.
 * Media files get none: a browser showing a video file directly plays it in a page of its own.
 */
export function securityHeaders(app: FastifyInstance, appPolicy: () => string): void {
  app.addHook('onSend', async (request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('x-frame-options', 'DENY');
    reply.header('referrer-policy', 'strict-origin-when-cross-origin');
    const path = request.url.split('?')[0] ?? '/';
    if (/^\/(api|v0)(\/|$)/.test(path)) reply.header('content-security-policy', DATA_POLICY);
    else if (!/^\/media(\/|$)/.test(path)) reply.header('content-security-policy', appPolicy());
    else reply.removeHeader('content-security-policy');
    return payload;
  });
}
