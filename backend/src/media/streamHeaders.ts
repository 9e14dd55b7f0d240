import type { FastifyInstance } from 'fastify';

/** Types of the files of a stream and of captions, by ending (file servers disagree on some of them). */
const TYPES: Record<string, string> = {
  m3u8: 'application/vnd.apple.mpegurl',
  m4s: 'video/iso.segment',
  mp4: 'video/mp4',
  vtt: 'text/vtt; charset=utf-8',
};

/**
 * Sets the type and caching of stream and caption files, which the media file server sends (with its
 * Range, ETag and Last-Modified handling). A stream's folder is named after its content's key, so its
 * playlists and segments never change under one address and are cached for good; captions are
 * checked again on each use, since a new data folder may give a content id other words.
 */
export function streamHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const path = request.url.split('?')[0] ?? '';
    const match = /^\/media\/(hls|captions)\/.+\.([a-z0-9]+)$/.exec(path);
    if (!match || reply.statusCode >= 400) return payload;
    const type = TYPES[match[2] ?? ''];
    if (type) reply.header('content-type', type);
    reply.header(
      'cache-control',
      match[1] === 'hls' ? 'public, max-age=31536000, immutable' : 'public, no-cache',
    );
    return payload;
  });
}
