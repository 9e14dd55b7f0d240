import http from 'node:http';
import type { AddressInfo } from 'node:net';

/** The request header through which the injector tells the proxy how much of the body to pass. */
export const keepHeader = 'x-fault-keep';

/**
 * A dropped connection mid-answer, as a network does it: requests the injector sends here go on to
 * the backend, which answers them in full; the browser gets the status, the headers and the first
 * share of the body, then the connection is reset. (A browser-side abort could only fail the request
 * before any answer; a fulfilled answer is always complete.)
 */
export class DropProxy {
  private readonly server: http.Server;

  private constructor(private readonly backend: URL) {
    this.server = http.createServer((request, response) => this.forward(request, response));
  }

  static async start(backend: string): Promise<DropProxy> {
    const proxy = new DropProxy(new URL(backend));
    await new Promise<void>((resolve) => proxy.server.listen(0, '127.0.0.1', resolve));
    return proxy;
  }

  /** Where to send a request for `pathAndQuery` so that its answer is cut. */
  address(pathAndQuery: string): string {
    const { port } = this.server.address() as AddressInfo;
    return `http://127.0.0.1:${port}${pathAndQuery}`;
  }

  stop(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private forward(request: http.IncomingMessage, response: http.ServerResponse): void {
    const keep = Number(request.headers[keepHeader] ?? 0.5);
    const headers: http.OutgoingHttpHeaders = { ...request.headers, host: this.backend.host };
    delete headers[keepHeader];
    const upstream = http.request(
      {
        host: this.backend.hostname,
        port: this.backend.port,
        path: request.url,
        method: request.method,
        headers,
      },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        const length = Number(answer.headers['content-length']);
        // Without a declared length, a share of the first piece.
        let budget = Number.isFinite(length) ? Math.floor(length * keep) : -1;
        let cut = false;
        const die = () => {
          cut = true;
          answer.destroy();
          // Once the part is on its way, the connection dies.
          setTimeout(() => response.socket?.resetAndDestroy(), 10);
        };
        if (budget === 0) {
          response.flushHeaders();
          return die();
        }
        answer.on('data', (chunk: Buffer) => {
          if (cut) return;
          if (budget < 0) budget = Math.max(1, Math.floor(chunk.length * keep));
          const part = chunk.subarray(0, budget);
          budget -= part.length;
          response.write(part);
          if (budget <= 0) die();
        });
        answer.on('end', () => {
          if (!cut) die();
        });
      },
    );
    upstream.on('error', () => response.socket?.resetAndDestroy());
    request.pipe(upstream);
  }
}
