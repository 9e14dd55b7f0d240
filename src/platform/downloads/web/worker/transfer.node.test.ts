/*
 * Runs the transfer loop through whole downloads, cut connections, changed files, stalls, pauses
 * and an error status, then compares the stored bytes with what was served. Each test gets a fresh
 * temporary folder, calls `serve` to start a server, and builds a store in that folder. Tests that
 * continue a download call `run` twice on one runner, because the runner carries the validator
 * from the first run to the second. The server's recorded requests show whether the loop asked for
 * a range or for the whole file.
 */
import { createHash, randomBytes } from 'node:crypto';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { PART_BYTES, transfer, type TransferResult, type Validator } from './transfer';

import { FilePartStore } from '../../testing/FilePartStore';
import { RangeServer } from '../../testing/RangeServer';

// The service worker's transfer loop against a real HTTP server, with a real folder of parts.

const sha = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

let dir: string;
let server: RangeServer;
let base: string;

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'download-loop-'));
});

afterEach(async () => {
  await server?.stop();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Call this before a runner runs, since `run` reads `base` at that moment. Cuts and stalls are
 * pushed onto `server` afterwards, before the first request.
 */
async function serve(body: Buffer, options: Partial<ConstructorParameters<typeof RangeServer>[0]> = {}) {
  server = new RangeServer({ body, ...options });
  base = await server.start();
}

/** One run of the loop, as the worker does for a start, a resume or a retry. */
function makeRunner(store: FilePartStore, timeoutMs = 5000) {
  // Kept per runner, not per run. A new runner over a filled store would pass null, and `transfer`
  // would then clear the store and start from zero.
  let validator: Validator | null = null;
  return {
    run(signal?: AbortSignal, onProgress?: (stored: number) => void): Promise<TransferResult> {
      return transfer(
        { url: `${base}/video.mp4`, headers: { auth: 'k'.repeat(21) }, validator },
        {
          fetch: (url, init) => fetch(url, init),
          store,
          signal,
          timeoutMs,
          // Reported once the answer's headers are accepted, before the body is read, so even a
          // run that is cut off leaves a validator for the next one.
          onValidator: (next) => {
            validator = next;
          },
          onProgress: (stored) => onProgress?.(stored),
        },
      );
    },
  };
}

test('an uninterrupted download stores the file in parts, byte-exact, with the one auth header', async () => {
  // 11 MiB: the first part closes once it holds at least 8 MiB, and the remainder goes into a
  // second part that closes when the answer ends.
  const body = randomBytes(PART_BYTES + 3 * 1024 * 1024);
  await serve(body);
  const store = new FilePartStore(path.join(dir, 'parts'));
  const result = await makeRunner(store).run();

  expect(result).toMatchObject({ status: 'complete', storedBytes: body.length, receivedBytes: body.length });
  expect(sha(await store.contents())).toBe(sha(body));
  expect(server.requests).toHaveLength(1);
  expect(server.requests[0].headers.auth).toBe('k'.repeat(21));
  expect(server.requests[0].headers.range).toBeUndefined();
});

test('a cut connection fails with what arrived kept; the next run asks only for the rest', async () => {
  const body = randomBytes(3 * 1024 * 1024);
  await serve(body);
  server.cuts.push(1024 * 1024 + 17);
  const store = new FilePartStore(path.join(dir, 'parts'));
  const runner = makeRunner(store);

  const cut = await runner.run();
  expect(cut.status).toBe('failed');
  expect(cut.reason).toBe('network');
  const kept = await store.storedBytes();
  // The exact count is not fixed, because bytes still in flight when the connection breaks may
  // never reach the loop. The next run's range is therefore checked against what the store really
  // holds.
  expect(kept).toBeGreaterThan(0);
  expect(kept).toBeLessThanOrEqual(1024 * 1024 + 17);

  const retried = await runner.run();
  expect(retried.status).toBe('complete');
  expect(server.requests[1].headers.range).toBe(`bytes=${kept}-`);
  expect(server.requests[1].headers['if-range']).toBe('"v1"');
  expect(server.requests[1].status).toBe(206);
  // `receivedBytes` counts one run only, while `storedBytes` covers the whole file.
  expect(retried.receivedBytes).toBe(body.length - kept);
  expect(sha(await store.contents())).toBe(sha(body));
});

describe('a file that is no longer the same starts again from zero', () => {
  test.each([
    // A strong ETag goes into If-Range, so the server answers with the whole new file.
    { case: 'strong ETag changed', etag: '"v1"', next: '"v2"', lastModified: undefined, resumeStatus: 200 },
    // A weak ETag cannot go into If-Range: the server sends the part, whose ETag gives it away.
    { case: 'weak ETag changed', etag: 'W/"v1"', next: 'W/"v2"', lastModified: null, resumeStatus: 206 },
  ])('$case', async ({ etag, next, lastModified, resumeStatus }) => {
    const first = randomBytes(2 * 1024 * 1024);
    // The same size, so only the ETag tells the files apart.
    const second = randomBytes(2 * 1024 * 1024);
    await serve(first, { etag, lastModified });
    server.cuts.push(700 * 1024);
    const store = new FilePartStore(path.join(dir, 'parts'));
    const runner = makeRunner(store);
    expect((await runner.run()).status).toBe('failed');

    server.change(second, next);
    const result = await runner.run();
    expect(result.status).toBe('complete');
    // With the weak ETag and no Last-Modified, no If-Range is sent. The loop sees the new ETag on
    // the 206, clears the store and asks again without a range inside the same run, so this
    // request is not the last one.
    expect(server.requests[1].status).toBe(resumeStatus);
    expect(sha(await store.contents())).toBe(sha(second));
  });

  test('a server that ignores the range: its whole answer replaces the stored bytes', async () => {
    const body = randomBytes(2 * 1024 * 1024);
    await serve(body);
    server.cuts.push(900 * 1024);
    const store = new FilePartStore(path.join(dir, 'parts'));
    const runner = makeRunner(store);
    expect((await runner.run()).status).toBe('failed');

    server.ignoreRange = true;
    const result = await runner.run();
    expect(result.status).toBe('complete');
    expect(server.requests[1].headers.range).toBeDefined();
    // The loop clears the 900 KiB or less it had kept and stores this same answer from zero;
    // appending it would put old bytes in front of the file.
    expect(server.requests[1].status).toBe(200);
    expect(sha(await store.contents())).toBe(sha(body));
  });

  test('a file without ETag or Last-Modified cannot be continued, so the next run asks for all of it', async () => {
    const body = randomBytes(1024 * 1024);
    await serve(body, { etag: null, lastModified: null });
    server.cuts.push(300 * 1024);
    const store = new FilePartStore(path.join(dir, 'parts'));
    const runner = makeRunner(store);
    expect((await runner.run()).status).toBe('failed');

    expect((await runner.run()).status).toBe('complete');
    // Without either header the validator is not resumable, so the store is emptied before the
    // request is built.
    expect(server.requests[1].headers.range).toBeUndefined();
    expect(sha(await store.contents())).toBe(sha(body));
  });
});

test('a server that stops sending fails the transfer after the timeout', async () => {
  await serve(randomBytes(1024 * 1024));
  server.stalls.push(200 * 1024);
  const store = new FilePartStore(path.join(dir, 'parts'));
  // The 400 ms limit the silence between chunks, not the whole download, because the timer is set
  // again at each chunk.
  const result = await makeRunner(store, 400).run();
  expect(result).toMatchObject({ status: 'failed', reason: 'timeout' });
  expect(await store.storedBytes()).toBe(200 * 1024);
});

test('a pause stops the transfer, keeps what arrived, and a resume completes it', async () => {
  const body = randomBytes(4 * 1024 * 1024);
  // At this rate 4 MiB take about half a second, which leaves time for the pause to land before
  // the end.
  await serve(body, { bytesPerSecond: 8 * 1024 * 1024 });
  const store = new FilePartStore(path.join(dir, 'parts'));
  const runner = makeRunner(store);
  const pause = new AbortController();
  const paused = await runner.run(pause.signal, (stored) => {
    // Progress is reported after a chunk is written, so at least 40% is already stored when the
    // abort fires. Later reports may abort again, which has no effect.
    if (stored >= body.length * 0.4) pause.abort();
  });
  expect(paused.status).toBe('stopped');
  const kept = await store.storedBytes();
  expect(kept).toBeGreaterThanOrEqual(body.length * 0.4);
  expect(kept).toBeLessThan(body.length);

  server.bytesPerSecond = undefined;
  expect((await runner.run()).status).toBe('complete');
  expect(sha(await store.contents())).toBe(sha(body));
});

test('an error status fails the transfer and stores nothing', async () => {
  await serve(randomBytes(1024));
  const store = new FilePartStore(path.join(dir, 'parts'));
  // The stubbed `fetch` gives the 404 itself. The loop throws before it opens a part, so the error
  // text never becomes file content.
  const result = await transfer(
    { url: `${base}/missing`, headers: {}, validator: null },
    { fetch: async () => new Response('gone', { status: 404 }), store, timeoutMs: 1000 },
  );
  expect(result).toMatchObject({ status: 'failed', reason: 'http' });
  expect(await store.storedBytes()).toBe(0);
});
