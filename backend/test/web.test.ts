/*
 * Checks how the backend delivers things over HTTP: media files with ranges and validators, the
 * web build with the home screen's first answers embedded, CORS, security headers, caching and
 * compression. One shared backend serves the tests; several write extra files into its web folder,
 * and the test that replaces `index.html` puts it back because others read that page. Restarting
 * and starting on a busy port need temporary data folders of their own, which are deleted
 * afterwards. The builders of the home page and of the content policy are also called directly,
 * with inputs chosen by the test.
 */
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
import { contentSecurityPolicy, webAppOrigins } from '../src/web/contentSecurityPolicy';
import { BANNER_MARK, PRELOAD_MARK, homePage } from '../src/web/homePage';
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
    // The file in the assets folder is the reference that the served bytes are measured against.
    const whole = readFileSync(join(BACKEND_DIR, 'assets', 'videos', 'feature-1.mp4'));
    const full = await fetch(backend.origin + SAMPLE);
    assert.equal(full.status, 200);
    assert.equal(full.headers.get('accept-ranges'), 'bytes');
    assert.equal(full.headers.get('content-type'), 'video/mp4');
    // Both validators are kept, since the conditional requests further down send them back.
    const etag = full.headers.get('etag');
    const lastModified = full.headers.get('last-modified');
    assert.ok(etag && lastModified);
    assert.equal(Buffer.from(await full.arrayBuffer()).length, whole.length);

    // A range counts its last byte, `subarray` does not: 100-199 and (100, 200) are the same 100
    // bytes.
    const part = await fetch(backend.origin + SAMPLE, { headers: { range: 'bytes=100-199' } });
    assert.equal(part.status, 206);
    assert.equal(part.headers.get('content-range'), `bytes 100-199/${whole.length}`);
    assert.deepEqual(Buffer.from(await part.arrayBuffer()), whole.subarray(100, 200));

    // A resumed download sends If-Range with the validator it saw; a match continues the range. The
    // file server's entity tags are weak, which If-Range never matches, so the date is the validator.
    const resumed = await fetch(backend.origin + SAMPLE, {
      headers: { range: 'bytes=1000-', 'if-range': lastModified },
    });
    assert.equal(resumed.status, 206);
    assert.equal(Buffer.from(await resumed.arrayBuffer()).length, whole.length - 1000);
    // When the validator does not match, the range is ignored and the whole file is sent.
    // Otherwise a client could join the start of an old file to the end of a new one.
    const stale = await fetch(backend.origin + SAMPLE, {
      headers: { range: 'bytes=1000-', 'if-range': 'W/"stale"' },
    });
    assert.equal(stale.status, 200);
    // Reading the body to its end, though nothing checks it, frees the connection for the next
    // request.
    await stale.arrayBuffer();

    // A range without a start counts from the end: the last 10 bytes.
    const tail = await fetch(backend.origin + SAMPLE, { headers: { range: 'bytes=-10' } });
    assert.deepEqual(Buffer.from(await tail.arrayBuffer()), whole.subarray(whole.length - 10));

    // The start lies past the end of the file, so there is nothing to send and the answer is 416.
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
    // The counterpart of the two 304 answers: with an unknown tag the file must come in full.
    const changed = await fetch(backend.origin + SAMPLE, {
      headers: { 'if-none-match': 'W/"other"', 'cache-control': 'max-age=0' },
    });
    assert.equal(changed.status, 200);
    await changed.arrayBuffer();
  });

  test('the large download file and generated posters are served; unknown or escaping paths are 404', async () => {
    // HEAD gives the size through `content-length` without moving some 20 MB.
    const large = await fetch(`${backend.origin}/media/videos/large-sample.mp4`, { method: 'HEAD' });
    assert.equal(large.status, 200);
    assert.ok(Number(large.headers.get('content-length')) >= 20_000_000);
    const title = (await backend.api('media/show/1')).body.data;
    assert.match(title.content[0].original_source, /\/media\/videos\/large-sample\.mp4$/);
    // The API names the poster under `localhost`; the pattern swaps in the origin that the other
    // requests here use and leaves the path as it was.
    const poster = await fetch(
      title.medialibrary.images[0].default.replace(/^http:\/\/localhost:\d+/, backend.origin),
    );
    assert.equal(poster.status, 200);
    assert.equal(poster.headers.get('content-type'), 'image/png');
    // Bytes 1 to 3 of the PNG signature are these letters, so this shows a real image and not just
    // the right header.
    assert.deepEqual(Buffer.from(await poster.arrayBuffer()).subarray(1, 4), Buffer.from('PNG'));
    for (const path of ['/media/videos/missing.mp4']) {
      const answer = await fetch(backend.origin + path);
      assert.equal(answer.status, 404, path);
      assert.equal(((await answer.json()) as { message: string }).message, 'Not found.');
    }
    // An encoded slash (`%2f`) or backslash (`%5c`) does not separate segments for the URL parser,
    // so `fetch` sends those two paths as written and the server has to deal with them. Either
    // refusal will do, as long as the body does not contain the words that open an SQLite file.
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
    // These paths name no file in the build; the app's own router makes sense of them in the
    // browser, so they need the page with status 200. A query string changes nothing.
    for (const path of ['/', '/details_page', '/details_page/42?tab=reviews', '/account/profile']) {
      const answer = await fetch(backend.origin + path);
      assert.equal(answer.status, 200, path);
      assert.match(await answer.text(), /Vantora web/, path);
    }
    const asset = await fetch(`${backend.origin}/assets/app.js`);
    assert.equal(await asset.text(), 'console.log("app");');
    // Had these fallen back to the page, a missing script or API address would look like a success
    // with HTML inside. They answer 404 with JSON instead.
    for (const path of ['/assets/missing.js', '/api/nothing-here', '/api', '/media/nothing']) {
      const answer = await fetch(backend.origin + path);
      assert.equal(answer.status, 404, path);
      assert.match(answer.headers.get('content-type') ?? '', /application\/json/, path);
    }
    const post = await fetch(`${backend.origin}/details_page`, { method: 'POST' });
    assert.equal(post.status, 404);
  });

  test('the home page carries the first answers of the home screen and its hero poster', async () => {
    const index = join(backend.webDir, 'index.html');
    // Kept so that `finally` can restore the page for the tests that follow.
    const plain = readFileSync(index, 'utf8');
    // A minimal page with the two marks that get replaced. It is written while the backend runs,
    // so the test relies on the new text being picked up without a restart.
    writeFileSync(
      index,
      `<!doctype html><head>${PRELOAD_MARK}</head><div class="banner">${BANNER_MARK}</div>`,
    );
    try {
      for (const path of ['/', '/index.html']) {
        const response = await fetch(backend.origin + path);
        const page = await response.text();
        // The match stops at the first closing tag. If an answer contained one unescaped, the
        // block would be cut short and `JSON.parse` would throw.
        const block = /<script type="application\/json" id="home-answers">(.*?)<\/script>/.exec(page);
        assert.ok(block, path);
        const answers = JSON.parse(block[1]!) as Record<string, unknown>;
        // Two of the four addresses contain the id of the first category, so that has to be looked
        // up first.
        const category = (await backend.api('categories?pagination=0&parent=1')).body.data[0].id;
        const addresses = [
          'settings',
          'categories?pagination=0&parent=1',
          `categories?pagination=0&category=${category}`,
          `banners?page=1&category=${category}&scope=default`,
        ];
        // Both lists are sorted because the order of the keys does not matter, just that none is
        // missing or extra.
        assert.deepEqual(Object.keys(answers).sort(), [...addresses].sort(), path);
        for (const address of addresses)
          assert.deepEqual(answers[address], (await backend.api(address)).body, address);
        // The fourth address is the banners request. The first image of its first banner is the
        // poster, expected in three places: the image tag, the preload link and the `Link` header.
        const banners = answers[addresses[3]!] as {
          data: { mediaurls: { images: { default: string }[] } }[];
        };
        const poster = banners.data[0]!.mediaurls.images[0]!.default;
        assert.ok(
          page.includes(`<div class="banner"><img src="${poster}" alt="" fetchpriority="high" /></div>`),
          path,
        );
        assert.ok(
          page.includes(`<link rel="preload" as="image" href="${poster}" fetchpriority="high" />`),
          path,
        );
        // The headers ask for the poster before the page is read.
        assert.equal(
          response.headers.get('link'),
          `<${poster}>; rel=preload; as=image; fetchpriority=high`,
          path,
        );
      }
      // A deep link shows another screen: it gets the page as built.
      const deepLink = await fetch(`${backend.origin}/details_page/1`);
      assert.equal(deepLink.headers.get('link'), null);
      assert.doesNotMatch(await deepLink.text(), /home-answers/);
    } finally {
      writeFileSync(index, plain);
    }
  });

  test('what the API answers cannot break out of the home page', async () => {
    // The keys are addresses without `/api/`. One value tries to close the script block and open
    // another, the other tries to end the `src` attribute; U+2028 is a line separator that must
    // come through unchanged.
    const bodies: Record<string, unknown> = {
      settings: { data: [{ key: 'terms', value: '</script><script>alert(1)</script>\u2028' }] },
      'categories?pagination=0&parent=1': { data: [{ id: 3 }] },
      'banners?page=1&category=3&scope=default': {
        data: [{ mediaurls: { images: [{ default: 'http://x.test/a.png?"><script>alert(2)</script>' }] } }],
      },
    };
    // A small fake app with a silent `warn` and an `inject` that looks the address up in `bodies`.
    // An address without an entry answers 500, which here happens to the subcategories request,
    // `categories?pagination=0&category=3`.
    const app = {
      log: { warn() {} },
      async inject({ url }: { url: string }) {
        const body = bodies[url.replace('/api/', '')];
        return { statusCode: body === undefined ? 500 : 200, json: () => body };
      },
    } as unknown as Parameters<typeof homePage>[0];
    const { html: page, poster } = await homePage(
      app,
      `<head>${PRELOAD_MARK}</head><div>${BANNER_MARK}</div>`,
    );
    // The quote and angle brackets come back percent-encoded, `"` as %22, `<` as %3C and `>` as
    // %3E, so nothing in the address can end the attribute.
    assert.equal(poster, 'http://x.test/a.png?%22%3E%3Cscript%3Ealert(2)%3C/script%3E');
    // One opening and one closing tag, those of the answers block itself; a tag from the data
    // would raise the count.
    assert.equal(page.match(/<script/g)?.length, 1);
    assert.equal(page.match(/<\/script>/g)?.length, 1);
    const block = /id="home-answers">(.*?)<\/script>/.exec(page);
    // Whatever the page does to escape the answers, parsing must give back the originals. The
    // subcategories are absent: an answer that failed is left out and the page is still built.
    assert.deepEqual(JSON.parse(block?.[1] ?? ''), {
      settings: bodies.settings,
      'categories?pagination=0&parent=1': bodies['categories?pagination=0&parent=1'],
      'banners?page=1&category=3&scope=default': bodies['banners?page=1&category=3&scope=default'],
    });
    assert.match(
      page,
      /<img src="http:\/\/x\.test\/a\.png\?%22%3E%3Cscript%3Ealert\(2\)%3C\/script%3E" alt=""/,
    );
    // A poster that is not a web address is left out; the answers still go in.
    bodies['banners?page=1&category=3&scope=default'] = {
      data: [{ mediaurls: { images: [{ default: 'javascript:alert(3)' }] } }],
    };
    // The fake app reads `bodies` at each request, so the entry just replaced takes effect without
    // building a new one.
    const withoutPoster = await homePage(app, `<head>${PRELOAD_MARK}</head><div>${BANNER_MARK}</div>`);
    assert.doesNotMatch(withoutPoster.html, /<img/);
    assert.equal(withoutPoster.poster, undefined);
  });

  test('scripts are gzipped for clients that accept it; video ranges are not', async () => {
    // The 22-character phrase repeated 500 times, with the call around it, makes 11,016
    // characters, so the body on the wire must stay below about 1,100 bytes. Text this repetitive
    // easily compresses that far.
    const script = `console.log(${JSON.stringify('a catalogue of titles '.repeat(500))});`;
    writeFileSync(join(backend.webDir, 'assets', 'large.js'), script);
    const raw = await rawGet('/assets/large.js', { 'accept-encoding': 'gzip, br' });
    assert.equal(raw.headers['content-encoding'], 'gzip');
    assert.ok(raw.body.length < script.length / 10, `${raw.body.length} bytes on the wire`);
    assert.equal(gunzipSync(raw.body).toString(), script);

    // A client that announces no encoding gets the script as stored.
    const plain = await rawGet('/assets/large.js', {});
    assert.equal(plain.headers['content-encoding'], undefined);
    assert.equal(plain.body.toString(), script);

    // The offsets of a range refer to the bytes of the file, so the 100 bytes must arrive
    // uncompressed even though the client accepts gzip.
    const video = await rawGet(SAMPLE, { 'accept-encoding': 'gzip', range: 'bytes=0-99' });
    assert.equal(video.status, 206);
    assert.equal(video.headers['content-encoding'], undefined);
    assert.equal(video.body.length, 100);
  });
});

/** A GET whose body is read as sent (fetch would undo the compression). */
function rawGet(path: string, headers: Record<string, string>) {
  // Resolves once the body has ended, with its chunks joined into one buffer; a connection error
  // rejects.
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
    // Three spellings of the local machine, on different ports. The allowed origin must be echoed
    // exactly, port included.
    for (const origin of ['http://localhost:8081', 'http://127.0.0.1:19006', 'http://[::1]:8081']) {
      // The question a browser asks before a PUT with an `authorization` header. Without a fitting
      // answer it would never send the PUT.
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
      // The real answer needs the header as well, or the browser withholds the body from the page.
      const get = await fetch(`${backend.origin}/api/settings`, { headers: { origin } });
      assert.equal(get.headers.get('access-control-allow-origin'), origin);
    }
    // Near misses: a host that merely begins with `localhost`, an address in the local network,
    // and the text 'null', which browsers send for pages without an origin of their own, such as
    // sandboxed frames.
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
    // Both runs get the same folder; it is what carries the data from one to the other.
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
      // The first backend is stopped before the second opens the same database.
      await first.stop();
      const second = await startBackend({ dataDir });
      // The number was registered with the first backend, so 200 from the second means the record
      // was kept.
      assert.equal(
        (await second.api('check-user', { method: 'POST', body: { mobile_number: body.mobile_number } }))
          .status,
        200,
      );
      // Seeding again on the second start would show up as a different number of titles.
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
    // Port 0 lets the system pick a free port, which is then certain to be taken when the child
    // tries it.
    await new Promise<void>((resolve) => blocker.listen(0, '127.0.0.1', resolve));
    const port = (blocker.address() as { port: number }).port;
    const dataDir = mkdtempSync(join(tmpdir(), 'vantora-main-'));
    try {
      // The real entry point runs in a child process, because its exit code is what is tested. The
      // settings come after `process.env` in the spread, so they win over variables of the same
      // name in the caller's environment.
      const child = spawn(process.execPath, ['--import', 'tsx', join(BACKEND_DIR, 'src', 'main.ts')], {
        cwd: REPO_DIR,
        env: {
          ...process.env,
          PORT: String(port),
          HOST: '127.0.0.1',
          DATA_DIR: dataDir,
          AUTH_EMULATOR_HOST: '127.0.0.1:9',
          LOG_LEVEL: 'silent',
        },
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      let stderr = '';
      child.stderr.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
      // The code is null when a signal ended the child, and that fails the comparison with 1.
      const code = await new Promise<number | null>((resolve) => child.once('exit', resolve));
      assert.equal(code, 1);
      assert.match(stderr, new RegExp(`Port ${port} .*already in use`));
    } finally {
      blocker.close();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});

describe('byte ranges', () => {
  test('a table of Range and If-Range probes answers as the standard says', async () => {
    // The expected `content-range` values are computed from the real size, so another sample file
    // would not break the table.
    const size = readFileSync(join(BACKEND_DIR, 'assets', 'videos', 'feature-1.mp4')).length;
    const head = await fetch(backend.origin + SAMPLE, { method: 'HEAD' });
    const weakEtag = head.headers.get('etag') ?? '';
    const lastModified = head.headers.get('last-modified') ?? '';
    assert.match(weakEtag, /^W\//);
    const probes: [
      range: string,
      ifRange: string | undefined,
      status: number,
      contentRange: string | null,
    ][] = [
      ['bytes=0-9', undefined, 206, `bytes 0-9/${size}`],
      ['bytes=-10', undefined, 206, `bytes ${size - 10}-${size - 1}/${size}`],
      ['bytes=100-', undefined, 206, `bytes 100-${size - 1}/${size}`],
      ['bytes=0x10-0x20', undefined, 200, null],
      ['bytes=1-2-3', undefined, 200, null],
      ['bytes=9-5', undefined, 200, null],
      ['bytes=abc', undefined, 200, null],
      ['items=0-9', undefined, 200, null],
      [`bytes=${size + 10}-`, undefined, 416, `bytes */${size}`],
      ['bytes=0-9', weakEtag, 200, null],
      ['bytes=0-9', weakEtag.slice(2), 200, null], // the same tag made strong still names no strong validator
      ['bytes=0-9', `"x", ${weakEtag}`, 200, null],
      ['bytes=0-9', lastModified, 206, `bytes 0-9/${size}`],
      ['bytes=0-9', 'not a date', 200, null],
    ];
    for (const [range, ifRange, status, contentRange] of probes) {
      const headers: Record<string, string> = { range };
      // The header is set only when the row has one, since `undefined` would otherwise be sent as
      // text.
      if (ifRange !== undefined) headers['if-range'] = ifRange;
      const answer = await fetch(backend.origin + SAMPLE, { headers });
      const bytes = Buffer.from(await answer.arrayBuffer()).length;
      const probe = `${range} / ${ifRange ?? '-'}`;
      assert.equal(answer.status, status, probe);
      assert.equal(answer.headers.get('content-range'), contentRange, probe);
      // An ignored range must deliver the complete file, not a part under status 200.
      if (status === 200) assert.equal(bytes, size, probe);
    }
  });
});

describe('security headers', () => {
  // Turns a policy header into a map from directive to values: `script-src 'self'; object-src
  // 'none'` gives two entries, each with one value. A missing header, or a semicolon at the end,
  // leaves an empty name that the filter drops.
  const policyOf = (header: string | null): Map<string, string[]> =>
    new Map(
      (header ?? '')
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .filter(([name]) => name)
        .map(([name, ...values]) => [name ?? '', values]),
    );

  test('every answer is nosniff, unframeable and strict about referrers; pages get the app policy', async () => {
    const hashed = `index-${'0123456789abcdef'.repeat(2)}.js`;
    writeFileSync(join(backend.webDir, 'assets', hashed), 'console.log(1);');
    // Three treatments: the app's pages and assets, missing ones included, get the full policy;
    // API and storage answers get a policy that just forbids framing; media answers, errors
    // included, get none. The other three headers are expected in all the rows, whatever the
    // status.
    const kinds: [path: string, policy: 'app' | 'data' | 'none'][] = [
      ['/', 'app'],
      ['/details_page/42', 'app'],
      [`/assets/${hashed}`, 'app'],
      ['/assets/missing.js', 'app'],
      ['/api/settings', 'data'],
      ['/api/user', 'data'], // 401
      ['/v0/b/demo-vantora.appspot.com/o/Vantora%2Fimages%2Fnone.png', 'data'],
      [SAMPLE, 'none'],
      ['/media/videos/missing.mp4', 'none'],
    ];
    for (const [path, kind] of kinds) {
      const answer = await fetch(backend.origin + path);
      await answer.arrayBuffer();
      assert.equal(answer.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(answer.headers.get('x-frame-options'), 'DENY', path);
      assert.equal(answer.headers.get('referrer-policy'), 'strict-origin-when-cross-origin', path);
      const csp = answer.headers.get('content-security-policy');
      if (kind === 'none') assert.equal(csp, null, path);
      if (kind === 'data') assert.equal(csp, "frame-ancestors 'none'", path);
      // Just the framing rule is checked here; the test after this one goes through the other
      // directives.
      if (kind === 'app') assert.equal(policyOf(csp).get('frame-ancestors')?.join(' '), "'none'", path);
    }
  });

  test("the app policy allows only the build's own origins, and scripts and workers only from itself", async () => {
    const policy = policyOf((await fetch(`${backend.origin}/`)).headers.get('content-security-policy'));
    // This backend serves a build made with the local stack's default settings.
    const own = backend.origin.replace('127.0.0.1', 'localhost');
    // Inline code is not allowed for scripts. The answers embedded in the home page are not
    // affected, because a block of type `application/json` is data that the browser does not run.
    assert.deepEqual(policy.get('script-src'), ["'self'"]);
    assert.deepEqual(policy.get('worker-src'), ["'self'"]);
    assert.deepEqual(policy.get('style-src'), ["'self'", "'unsafe-inline'"]);
    assert.deepEqual(policy.get('object-src'), ["'none'"]);
    assert.deepEqual(policy.get('connect-src'), [
      "'self'",
      'http://localhost:8080',
      own,
      'http://127.0.0.1:9099',
      'http://127.0.0.1:8080',
      'blob:',
    ]);
    assert.deepEqual(policy.get('img-src'), ["'self'", own, 'http://127.0.0.1:8080', 'blob:']);
    assert.deepEqual(policy.get('media-src'), ["'self'", own, 'blob:']);
  });

  test('a build for the real identity service and storage names their origins instead', () => {
    // The flag is the text 'false', as environment variables hold text. The API address has a
    // path, of which just the origin may reach the policy.
    const origins = webAppOrigins(
      { VANTORA_API_URL: 'https://api.vantora.example/api/', VANTORA_USE_EMULATORS: 'false' },
      ['https://media.vantora.example'],
    );
    const policy = policyOf(contentSecurityPolicy(origins));
    assert.deepEqual(policy.get('connect-src'), [
      "'self'",
      'https://api.vantora.example',
      'https://media.vantora.example',
      'https://identitytoolkit.googleapis.com',
      'https://securetoken.googleapis.com',
      'https://firebasestorage.googleapis.com',
      'blob:',
    ]);
    assert.ok(policy.get('frame-src')?.includes('https://demo-vantora.firebaseapp.com'));
  });
});

describe('caching and compression', () => {
  test('hashed build files are immutable for a year; index.html and unhashed files are revalidated', async () => {
    const hashed = [
      'index-0123456789abcdef0123456789abcdef.js',
      'logo.0123456789abcdef0123456789abcdef@2x.png',
    ];
    for (const name of hashed) writeFileSync(join(backend.webDir, 'assets', name), 'x');
    writeFileSync(join(backend.webDir, 'downloader-sw.js'), 'self.x = 1;');
    // A name with a hash changes along with its content, so a stored copy can never be out of
    // date; 31536000 s is 365 days. Names that stay the same across builds must be asked for
    // again, above all the page that points to the hashed files.
    const cases: [path: string, cacheControl: string][] = [
      ...hashed.map((name): [string, string] => [`/assets/${name}`, 'public, max-age=31536000, immutable']),
      ['/', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/details_page/7', 'no-cache'],
      ['/downloader-sw.js', 'no-cache'],
      ['/assets/app.js', 'no-cache'],
    ];
    for (const [path, cacheControl] of cases) {
      const answer = await fetch(backend.origin + path);
      assert.equal(answer.status, 200, path);
      assert.equal(answer.headers.get('cache-control'), cacheControl, path);
      await answer.arrayBuffer();
    }
  });

  test('API JSON is gzipped; a ranged answer of a compressible file is sent as stored', async () => {
    for (const path of ['/api/settings', '/api/media?page=1']) {
      // `rawGet` and not `fetch`, which would unpack the body before it could be inspected.
      const raw = await rawGet(path, { 'accept-encoding': 'gzip' });
      assert.equal(raw.status, 200, path);
      assert.equal(raw.headers['content-encoding'], 'gzip', path);
      assert.equal(typeof JSON.parse(gunzipSync(raw.body).toString()), 'object', path);
    }
    // A long, repetitive script like the one that is gzipped when requested whole, so here the
    // range is what makes the difference.
    const script = `console.log(${JSON.stringify('ranged '.repeat(1000))});`;
    writeFileSync(join(backend.webDir, 'assets', 'ranged.js'), script);
    const part = await rawGet('/assets/ranged.js', { 'accept-encoding': 'gzip', range: 'bytes=0-99' });
    assert.equal(part.status, 206);
    assert.equal(part.headers['content-encoding'], undefined);
    // The script is plain ASCII, so its first 100 characters are its first 100 bytes.
    assert.equal(part.body.toString(), script.slice(0, 100));
  });
});
