import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request the server saw. */
export interface SeenRequest {
  path: string;
  method: string;
  headers: IncomingMessage['headers'];
  /** Status of the answer. */
  status: number;
  /** Body bytes written before the answer ended or was cut. */
  bytesSent: number;
}

export interface RangeServerOptions {
  /** The file served at every path. */
  body: Buffer;
  etag?: string | null;
  lastModified?: string | null;
  /** Answer every request with the whole file, as servers without range support do. */
  ignoreRange?: boolean;
  /** Bytes per second of body, for every answer; unlimited when absent. */
  bytesPerSecond?: number;
}

/**
 * A small file server for download tests: byte ranges with If-Range, a chosen ETag and
 * Last-Modified, and faults on demand: the next answers can be cut after some bytes or stall
 * without closing, the file can change, ranges can be ignored, and the body can be throttled.
 * It answers cross-origin requests from pages on this machine, including their preflight.
 */
export class RangeServer {
  readonly requests: SeenRequest[] = [];
  body: Buffer;
  etag: string | null;
  lastModified: string | null;
  ignoreRange: boolean;
  bytesPerSecond: number | undefined;
  /** Each entry cuts one coming answer after that many body bytes. */
  readonly cuts: number[] = [];
  /** Each entry stalls one coming answer after that many body bytes, keeping the socket open. */
  readonly stalls: number[] = [];
  private server: Server | null = null;
  private readonly open = new Set<ServerResponse>();

  constructor(options: RangeServerOptions) {
    this.body = options.body;
    this.etag = options.etag === undefined ? '"v1"' : options.etag;
    this.lastModified = options.lastModified === undefined ? new Date(0).toUTCString() : options.lastModified;
    this.ignoreRange = options.ignoreRange ?? false;
    this.bytesPerSecond = options.bytesPerSecond;
  }

  /** Serves another file from now on, with another ETag. */
  change(body: Buffer, etag: string): void {
    this.body = body;
    this.etag = etag;
    this.lastModified = new Date().toUTCString();
  }

  /** Body bytes sent over all answers. */
  get bytesSent(): number {
    return this.requests.reduce((sum, request) => sum + request.bytesSent, 0);
  }

  async start(port = 0, host = '127.0.0.1'): Promise<string> {
    const server = createServer((request, response) => this.answer(request, response));
    // A port already taken rejects (EADDRINUSE) instead of leaving the start waiting for ever.
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
    this.server = server;
    const address = server.address() as AddressInfo;
    return `http://${host}:${address.port}`;
  }

  async stop(): Promise<void> {
    for (const response of this.open) response.destroy();
    const server = this.server;
    if (server) {
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      server.closeAllConnections();
      await closed;
    }
    this.server = null;
  }

  private answer(request: IncomingMessage, response: ServerResponse): void {
    const origin = request.headers.origin;
    if (origin) {
      response.setHeader('Access-Control-Allow-Origin', origin);
      response.setHeader(
        'Access-Control-Expose-Headers',
        'Content-Range, Content-Length, Accept-Ranges, ETag, Last-Modified',
      );
    }
    if (request.method === 'OPTIONS') {
      response.setHeader('Access-Control-Allow-Methods', 'GET, HEAD, OPTIONS');
      response.setHeader(
        'Access-Control-Allow-Headers',
        request.headers['access-control-request-headers'] ?? '*',
      );
      response.writeHead(204).end();
      return;
    }
    const seen: SeenRequest = {
      path: request.url ?? '/',
      method: request.method ?? 'GET',
      headers: request.headers,
      status: 200,
      bytesSent: 0,
    };
    this.requests.push(seen);

    const size = this.body.length;
    let start = 0;
    let end = size - 1;
    const range = /^bytes=(\d+)-(\d*)$/.exec(request.headers.range ?? '');
    const ifRange = request.headers['if-range'];
    const rangeHolds = ifRange === undefined || ifRange === this.etag || ifRange === this.lastModified;
    if (range && !this.ignoreRange && rangeHolds) {
      start = Number(range[1]);
      end = range[2] === '' ? size - 1 : Math.min(Number(range[2]), size - 1);
      if (start >= size) {
        seen.status = 416;
        response.writeHead(416, { 'Content-Range': `bytes */${size}`, ...this.validators() }).end();
        return;
      }
      seen.status = 206;
      response.writeHead(206, {
        'Content-Range': `bytes ${start}-${end}/${size}`,
        'Content-Length': String(end - start + 1),
        'Accept-Ranges': 'bytes',
        'Content-Type': 'video/mp4',
        ...this.validators(),
      });
    } else {
      response.writeHead(200, {
        'Content-Length': String(size),
        'Accept-Ranges': this.ignoreRange ? 'none' : 'bytes',
        'Content-Type': 'video/mp4',
        ...this.validators(),
      });
    }
    if (request.method === 'HEAD') {
      response.end();
      return;
    }
    const cutAt = this.cuts.shift();
    const stallAt = this.stalls.shift();
    this.open.add(response);
    response.on('close', () => this.open.delete(response));
    void this.send(response, seen, this.body.subarray(start, end + 1), cutAt, stallAt);
  }

  private validators(): Record<string, string> {
    const headers: Record<string, string> = {};
    if (this.etag !== null) headers.ETag = this.etag;
    if (this.lastModified !== null) headers['Last-Modified'] = this.lastModified;
    return headers;
  }

  private async send(
    response: ServerResponse,
    seen: SeenRequest,
    bytes: Buffer,
    cutAt: number | undefined,
    stallAt: number | undefined,
  ): Promise<void> {
    const chunk = 64 * 1024;
    const started = Date.now();
    for (let offset = 0; offset < bytes.length;) {
      if (response.destroyed) return;
      let length = Math.min(chunk, bytes.length - offset);
      for (const limit of [cutAt, stallAt]) {
        if (limit !== undefined && offset < limit) length = Math.min(length, limit - offset);
      }
      if (cutAt !== undefined && offset >= cutAt) {
        response.destroy();
        return;
      }
      if (stallAt !== undefined && offset >= stallAt) return;
      const ok = response.write(bytes.subarray(offset, offset + length));
      offset += length;
      seen.bytesSent += length;
      if (!ok) await new Promise<void>((resolve) => response.once('drain', resolve));
      if (this.bytesPerSecond !== undefined) {
        const due = started + (offset / this.bytesPerSecond) * 1000;
        const wait = due - Date.now();
        if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      }
    }
    if (cutAt !== undefined && cutAt <= bytes.length) {
      response.destroy();
      return;
    }
    response.end();
  }
}
