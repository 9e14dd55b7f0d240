import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One canned answer: a status and a body sent as JSON (a text is sent as it is; none sends nothing). */
export type Answer = { status: number; json?: unknown; text?: string };

export type ReceivedRequest = { method: string; path: string; headers: IncomingHttpHeaders; body: unknown };

/**
 * A backend stand-in on the loopback interface that gives whatever answers a test sets, for the
 * answers the reference backend never gives (every shape of a 422 body, a 500, an empty body).
 */
export class AnsweringServer {
  readonly received: ReceivedRequest[] = [];
  private readonly answers = new Map<string, Answer>();
  private server: Server | undefined;

  /** The address to hand to an API client: ends in "/api/". */
  baseUrl = '';

  async start(): Promise<void> {
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const path = (request.url ?? '').replace(/^\/api\//, '');
        this.received.push({
          method: request.method ?? '',
          path,
          headers: request.headers,
          body: text === '' ? undefined : JSON.parse(text),
        });
        const answer = this.answers.get(`${request.method} ${path}`) ?? {
          status: 404,
          json: { message: 'Not Found' },
        };
        const body = answer.text ?? (answer.json === undefined ? '' : JSON.stringify(answer.json));
        response.writeHead(answer.status, body === '' ? {} : { 'content-type': 'application/json' });
        response.end(body);
      });
    });
    await new Promise<void>((resolve) => this.server!.listen(0, '127.0.0.1', resolve));
    this.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}/api/`;
  }

  /** Sets the answer to `route`, written as "POST check-user". */
  answer(route: string, answer: Answer): void {
    this.answers.set(route, answer);
  }

  reset(): void {
    this.answers.clear();
    this.received.length = 0;
  }

  async stop(): Promise<void> {
    await new Promise<void>((resolve, reject) =>
      this.server?.close((error) => (error ? reject(error) : resolve())),
    );
  }
}
