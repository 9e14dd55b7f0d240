import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { get as httpGet, type IncomingHttpHeaders } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { after, before, describe, test } from 'node:test';
import { BACKEND_DIR, REPO_DIR } from '../src/server';
import { startBackend, type RunningBackend } from './helpers/startBackend';

let backend: RunningBackend;
before(async () => {
  backend = await startBackend();
});
after(async () => {
  await backend.stop();
});

const SAMPLE = '/media/videos/feature-1.mp4';

describe('/media/', () => {
  test('serves byte ranges with ETag and Last-Modified, and revalidates', async () => {
    const whole = readFileSync(join(BACKEND_DIR, 'assets', 'videos', 'feature-1.mp4'));
    const full = await fetch(backend.origin + SAMPLE);
    assert.equal(full.status, 200);
    assert.equal(full.headers.get('accept-ranges'), 'bytes');
    assert.equal(full.headers.get('content-type'), 'video/mp4');
    const etag = full.headers.get('etag');
    const lastModified = full.headers.get('last-modified');
    assert.ok(etag && lastModified);
    assert.equal(Buffer.from(await full.arrayBuffer()).length, whole.length);

    const part = await fetch(backend.origin + SAMPLE, { headers: { range: 'bytes=100-199' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 100-199/${whole.length}`);
    assert.deepEqual(Buffer.from(await part.arrayBuffer()), whole.subarray(100, 200));

    // A resumed download sends If-Range with the validator it saw; a match continues the range.
    const resumed = await fetch(backend.origin + SAMPLE, {
      headers: { range: 'bytes=1000-', 'if-range': etag },
    });
    assert.equal(resumed.status, 206);
    assert.equal(Buffer.from(await resumed.arrayBuffer()).length, whole.length - 1000);
    const stale = await fetch(backend.origin + SAMPLE, {
      headers: { range: 'bytes=1000-', 'if-range': 'W/"stale"' },
    });
    assert.equal(stale.status, 200);
    await stale.arrayBuffer();

    const tail = await fetch(backend.origin + SAMPLE, { headers: { range: 'bytes=-10' } });
    assert.deepEqual(Buffer.from(await tail.arrayBuffer()), whole.subarray(whole.length - 10));

    const beyond = await fetch(backend.origin + SAMPLE, {
      headers: { range: `bytes=${whole.length + 10}-` },
    });
    assert.equal(beyond.status, 416);
    await beyond.arrayBuffer();

    // fetch adds "cache-control: no-cache" to conditional requests unless one is given, as browsers' caches do not.
    const unchanged = await fetch(backend.origin + SAMPLE, {
      headers: { 'if-none-match': etag, 'cache-control': 'max-age=0' },
    });
    assert.equal(unchanged.status, 304);
    const notModified = await fetch(backend.origin + SAMPLE, {
      headers: { 'if-modified-since': lastModified, 'cache-control': 'max-age=0' },
    });
    assert.equal(notModified.status, 304);
    const changed = await fetch(backend.origin + SAMPLE, {
      headers: { 'if-none-match': 'W/"other"', 'cache-control': 'max-age=0' },
    });
    assert.equal(changed.status, 200);
    await changed.arrayBuffer();
  });

  test('the large download file and generated posters are served; unknown or escaping paths are 404', async () => {
    const large = await fetch(`${backend.origin}/media/videos/large-sample.mp4`, { method: 'HEAD' });
    assert.equal(large.status, 200);
    assert.ok(Number(large.headers.get('content-length')) >= 20_000_000);
    const title = (await backend.api('media/show/1')).body.data;
    assert.match(title.content[0].original_source, /\/media\/videos\/large-sample\.mp4$/);
    const poster = await fetch(
      title.medialibrary.images[0].default.replace(/^http:\/\/localhost:\d+/, backend.origin),
    );
    assert.equal(poster.status, 200);
    assert.equal(poster.headers.get('content-type'), 'image/png');
    assert.deepEqual(Buffer.from(await poster.arrayBuffer()).subarray(1, 4), Buffer.from('PNG'));
    for (const path of ['/media/videos/missing.mp4']) {
      const answer = await fetch(backend.origin + path);
      assert.equal(answer.status, 404, path);
      assert.equal(((await answer.json()) as { message: string }).message, 'Not found.');
    }
    for (const path of [
      '/media/',
      '/media/%2e%2e/vantora.sqlite',
      '/media/videos/%2e%2e%2f%2e%2e%2fvantora.sqlite',
      '/media/..%5cvantora.sqlite',
    ]) {
      const answer = await fetch(backend.origin + path);
      assert.ok(answer.status === 403 || answer.status === 404, `${path}: ${answer.status}`);
      assert.doesNotMatch(await answer.text(), /SQLite format/);
    }
  });
});

describe('web build at /', () => {
  test('app addresses fall back to index.html; files, /api/ and /media/ do not', async () => {
    for (const path of ['/', '/details_page', '/details_page/42?tab=reviews', '/account/profile']) {
      const answer = await fetch(backend.origin + path);
      assert.equal(answer.status, 200, path);
      assert.match(await answer.text(), /Vantora web/, path);
    }
    const asset = await fetch(`${backend.origin}/assets/app.js`);
    assert.equal(await asset.text(), 'console.log("app");');
    for (const path of ['/assets/missing.js', '/api/nothing-here', '/api', '/media/nothing']) {
      const answer = await fetch(backend.origin + path);
      assert.equal(answer.status, 404, path);
      assert.match(answer.headers.get('content-type') ?? '', /application\/json/, path);
    }
    const post = await fetch(`${backend.origin}/details_page`, { method: 'POST' });
    assert.equal(post.status, 404);
  });

  test('scripts are gzipped for clients that accept it; video ranges are not', async () => {
    const script = `console.log(${JSON.stringify('a catalogue of titles '.repeat(500))});`;
    writeFileSync(join(backend.webDir, 'assets', 'large.js'), script);
    const raw = await rawGet('/assets/large.js', { 'accept-encoding': 'gzip, br' });
    assert.equal(raw.headers['content-encoding'], 'gzip');
    assert.ok(raw.body.length < script.length / 10, `${raw.body.length} bytes on the wire`);
    assert.equal(gunzipSync(raw.body).toString(), script);

    const plain = await rawGet('/assets/large.js', {});
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), script);

    const video = await rawGet(SAMPLE, { 'accept-encoding': 'gzip', range: 'bytes=0-99' });
    assert.equal(video.status, 206);
    assert.equal(video.headers['content-encoding'], undefined);
    assert.equal(video.body.length, 100);
  });
});

/** A GET whose body is read as sent (fetch would undo the compression). */
function rawGet(path: string, headers: Record<string, string>) {
  return new Promise<{ status: number; headers: IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    httpGet(backend.origin + path, { headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: Buffer.concat(chunks) }),
      );
    }).on('error', reject);
  });
}

describe('CORS', () => {
  test('loopback origins are allowed, others get no CORS headers', async () => {
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:8081']) {
      const preflight = await fetch(`${backend.origin}/api/user`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'PUT',
          'access-control-request-headers': 'authorization,content-type',
        },
      });
      assert.equal(preflight.status, 204, origin);
      assert.equal(preflight.headers.get('access-control-allow-origin'), origin);
      assert.match(preflight.headers.get('access-control-allow-headers') ?? '', /authorization/i);
      const get = await fetch(`${backend.origin}/api/settings`, { headers: { origin } });
      assert.equal(get.headers.get('access-control-allow-origin'), origin);
    }
    for (const origin of [
      'http://example.com',
      'http://localhost.example.com',
      'http://192.168.1.5:8081',
      'null',
    ]) {
      const get = await fetch(`${backend.origin}/api/settings`, { headers: { origin } });
      assert.equal(get.headers.get('access-control-allow-origin'), null, origin);
      const preflight = await fetch(`${backend.origin}/api/user`, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'PUT' },
      });
      assert.equal(preflight.headers.get('access-control-allow-origin'), null, origin);
    }
  });
});

describe('data file', () => {
  test('is seeded once and keeps changes across restarts', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'vantora-restart-'));
    try {
      const first = await startBackend({ dataDir });
      const body = {
        name: 'Kept',
        email: 'kept@example.com',
        mobile_number: '+919810000009',
        imageUrl: '',
        role: 'customer',
      };
      assert.equal((await first.api('register', { method: 'POST', body })).status, 201);
      const total = (await first.api('media?page=1')).body.meta.total;
      await first.stop();
      const second = await startBackend({ dataDir });
      assert.equal(
        (await second.api('check-user', { method: 'POST', body: { mobile_number: body.mobile_number } }))
          .status,
        200,
      );
      assert.equal((await second.api('media?page=1')).body.meta.total, total);
      await second.stop();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('main', () => {
  test('a port in use gives a clear message and exit code 1', async () => {
    const blocker = createServer();
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const port = (blocker.address() as { port: number }).port;
    const dataDir = mkdtempSync(join(tmpdir(), 'vantora-main-'));
    try {
      const child = spawn(process.execPath, ['--import', 'tsx', join(BACKEND_DIR, 'src', 'main.ts')], {
        cwd: REPO_DIR,
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          DATA_DIR: dataDir,
          LOG_LEVEL: 'silent',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
      assert.equal(code, 1);
      assert.match(stderr, new RegExp(`Port ${port} .*already in use`));
    } finally {
      blocker.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
