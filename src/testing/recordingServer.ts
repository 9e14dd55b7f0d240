import http from 'node:http';

export interface RecordedRequest {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status?: number;
  body?: unknown;
  /** Sent as it is, for answers that are not valid JSON. */
  raw?: string;
  /** The answer's content type; JSON unless given. */
  type?: string;
  /** The answer waits for this first (a slow request). */
  delay?: Promise<void>;
}

/**
 * A small HTTP server on a free loopback port that records every request and answers with what the
 * test chose, for answers the reference backend never gives.
 */
export async function startRecordingServer(
  answer: (request: RecordedRequest) => Answer = () => ({ body: {} }),
) {
  const requests: RecordedRequest[] = [];
  const server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      requests.push(request);
      const { status = 200, body: json, raw, type = 'application/json', delay } = answer(request);
      void (delay ?? Promise.resolve()).then(() => {
        res.writeHead(status, { 'content-type': type });
        res.end(raw ?? (json === undefined ? '' : JSON.stringify(json)));
      });
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as { port: number };
  return {
    baseUrl: `http://127.0.0.1:${port}/api/`,
    requests,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
