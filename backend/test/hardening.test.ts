// Probes of what an attacker or a broken client can send: slow bodies, forged headers, control
// characters, storage abuse, and what caches may keep. Each table row is a probe and its expected answer.
import assert from 'node:assert/strict';
import { randomUUID } from 'node:crypto';
import { connect } from 'node:net';
import { after, before, describe, test } from 'node:test';
import { DEMO_PHONE_NUMBER } from '../src/seed/seedDatabase';
import { ResumableUploads } from '../src/storage/ResumableUploads';
import { startAuthEmulator, type AuthEmulator } from '../../src/testing/authEmulator';
import { BUCKET, png } from './helpers/pictures';
import { startBackend, type RunningBackend } from './helpers/startBackend';

let emulator: AuthEmulator;
let backend: RunningBackend;
let idToken: string;
let token: string;

before(async () => {
  emulator = await startAuthEmulator();
  backend = await startBackend({
    authEmulatorHost: emulator.host,
    timeouts: { requestMs: 1_000, checkEveryMs: 200 },
    pictureQuota: { maxObjects: 3, maxBytes: 1024 * 1024 },
    publicUrl: 'https://media.vantora.example',
  });
  idToken = await emulator.signIn(DEMO_PHONE_NUMBER);
  const login = await backend.api('login', { method: 'POST', body: { token: idToken, role: 'customer' } });
  assert.equal(login.status, 200, JSON.stringify(login.body));
  token = login.body.token;
});
after(async () => {
  await backend?.stop();
  await emulator?.stop();
});

/** Opens a raw connection, writes `head`, then `trickle` one byte per `everyMs`; answers when and how it closed. */
function slowRequest(head: string, trickle = '', everyMs = 300): Promise<{ ms: number; answer: string }> {
  const { port } = new URL(backend.origin);
  return new Promise((resolve) => {
    const started = Date.now();
    const socket = connect(Number(port), '127.0.0.1', () => socket.write(head));
    let answer = '';
    let sent = 0;
    const timer = setInterval(() => {
      if (sent < trickle.length) socket.write(trickle[sent++] ?? '');
    }, everyMs);
    // A server without a request timeout would hold it for ever: give up (and fail) after 5 s.
    const giveUp = setTimeout(() => socket.destroy(), 5_000);
    socket.on('data', (data) => (answer += data.toString()));
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(timer);
      clearTimeout(giveUp);
      resolve({ ms: Date.now() - started, answer });
    });
  });
}

describe('slow clients', () => {
  test('a body announced and never sent, or trickled, is cut off once the request time is over', async () => {
    const head = (length: number) =>
      `POST /api/check-user HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: ${length}\r\n\r\n`;
    const probes = [
      ['announced, nothing sent', await slowRequest(head(1000))],
      ['trickled a byte at a time', await slowRequest(head(1000), '{"mobile_number":"+1650555'.repeat(10))],
      [
        'headers never finished',
        await slowRequest('GET /api/settings HTTP/1.1\r\nHost: x\r\n', 'X-A: b\r\n'.repeat(50)),
      ],
    ] as const;
    for (const [what, { ms }] of probes) {
      assert.ok(ms >= 900 && ms < 3_000, `${what}: closed after ${ms} ms`);
    }
    // A whole request in time is answered as usual.
    assert.equal((await backend.api('settings')).status, 200);
  });
});

describe('request headers', () => {
  test('the Bearer scheme is read in any letter case; a malformed header is still no sign-in', async () => {
    const probes: [string, number][] = [
      [`Bearer ${token}`, 200],
      [`bearer ${token}`, 200],
      [`BEARER ${token}`, 200],
      [`Bearer${token}`, 401],
      [`Basic ${token}`, 401],
      [`Bearer ${token}x!`, 401],
    ];
    for (const [authorization, status] of probes) {
      const answer = await fetch(`${backend.origin}/api/media/favourites?category=1&page=1`, {
        headers: { authorization },
      });
      assert.equal(answer.status, status, authorization.replace(token, '<token>'));
    }
  });

  test('a resumable upload address is on the configured origin, whatever Host the request names', async () => {
    const { port } = new URL(backend.origin);
    const answer = await new Promise<string>((resolve) => {
      const socket = connect(Number(port), '127.0.0.1', () =>
        socket.write(
          `POST /v0/b/${BUCKET}/o?name=${encodeURIComponent(`Vantora/images/${randomUUID()}.png`)} HTTP/1.1\r\n` +
            'Host: evil.example\r\nX-Forwarded-Host: evil.example\r\n' +
            `Authorization: Firebase ${idToken}\r\nX-Goog-Upload-Protocol: resumable\r\n` +
            'X-Goog-Upload-Command: start\r\nX-Goog-Upload-Header-Content-Type: image/png\r\n' +
            'Content-Length: 0\r\nConnection: close\r\n\r\n',
        ),
      );
      let text = '';
      socket.on('data', (data) => (text += data.toString()));
      socket.on('close', () => resolve(text));
    });
    assert.match(answer, /^HTTP\/1\.1 200/);
    const address = /^x-goog-upload-url: (.+)$/im.exec(answer)?.[1]?.trim() ?? '';
    assert.ok(address.startsWith(`https://media.vantora.example/v0/b/${BUCKET}/o?`), address);
    assert.doesNotMatch(answer, /evil\.example/);
  });
});

describe('control and format characters', () => {
  const send = (path: string, body: Record<string, unknown>, method = 'POST') =>
    backend.api(path, { method, token, body });
  const support = (fields: Record<string, string>) =>
    send('support', { name: 'Ana', email: 'ana@example.com', message: 'Hello', ...fields });

  test('C0 controls are refused with 422 naming the field; tabs and line breaks stay in texts of many lines', async () => {
    const probes: [string, () => Promise<{ status: number; body: any }>, number, string?][] = [
      ['NUL alone in a message', () => support({ message: '\u0000 not blank' }), 422, 'message'],
      ['NUL in a name', () => support({ name: 'An\u0000a' }), 422, 'name'],
      ['escape in an e-mail', () => support({ email: 'ana\u001b@example.com' }), 422, 'email'],
      ['DEL in a name', () => send('user', { name: 'Ana\u007f' }, 'PUT'), 422, 'name'],
      ['newline in a name', () => send('user', { name: 'Ana\nB' }, 'PUT'), 422, 'name'],
      ['NUL in a review', () => send('media/ratings/1', { rating: 4, review: 'good\u0000' }), 422, 'review'],
      ['bell in a review', () => send('media/ratings/1', { rating: 4, review: 'good\u0007' }), 422, 'review'],
      ['tab and lines in a message', () => support({ message: 'Line one\r\n\tline two\nthree' }), 201],
      ['lines in a review', () => send('media/ratings/1', { rating: 4, review: 'Good.\n\nReally.' }), 201],
    ];
    for (const [what, probe, status, field] of probes) {
      const answer = await probe();
      assert.equal(answer.status, status, `${what}: ${JSON.stringify(answer.body)}`);
      if (field) assert.ok(answer.body.errors?.[field], `${what}: names ${field}`);
    }
  });

  test('a name of zero-width or format characters alone is refused; zero-width spaces inside a name are dropped', async () => {
    for (const name of ['\u200B', '\u200B\u2060\uFEFF', ' \u200D\u200C ', '\u00AD']) {
      const answer = await send('user', { name }, 'PUT');
      assert.equal(answer.status, 422, JSON.stringify(name));
    }
    const kept = await send('user', { name: 'A\u200Bn\uFEFFa \u0645\u200C\u0646' }, 'PUT');
    assert.equal(kept.status, 200);
    // The joiners that shape Arabic-script words stay.
    assert.equal(kept.body.data.name, 'Ana \u0645\u200C\u0646');
  });
});

describe('caching', () => {
  test("answers carrying a viewer's data are not stored by any cache, and every API answer varies by token", async () => {
    const probes: [string, RequestInit & { path: string }][] = [
      [
        'login',
        { path: 'login', method: 'POST', body: JSON.stringify({ token: idToken, role: 'customer' }) },
      ],
      [
        'profile update',
        {
          path: 'user',
          method: 'PUT',
          body: JSON.stringify({ name: 'Ana' }),
          headers: { authorization: `Bearer ${token}` },
        },
      ],
      [
        'watchlist',
        { path: 'media/favourites?category=1&page=1', headers: { authorization: `Bearer ${token}` } },
      ],
      ['details as a viewer', { path: 'media/show/1', headers: { authorization: `Bearer ${token}` } }],
      [
        'logout',
        { path: 'logout', method: 'POST', headers: { authorization: 'Bearer none-such-token-0000000000' } },
      ],
    ];
    for (const [what, { path, headers, ...init }] of probes) {
      const answer = await fetch(`${backend.origin}/api/${path}`, {
        ...init,
        headers: { 'content-type': 'application/json', ...(headers as Record<string, string>) },
      });
      assert.ok(answer.status < 500, `${what}: ${answer.status}`);
      assert.equal(answer.headers.get('cache-control'), 'no-store', what);
      assert.match(answer.headers.get('vary') ?? '', /authorization/i, what);
    }
    const signedOut = await fetch(`${backend.origin}/api/media/show/1`);
    assert.match(
      signedOut.headers.get('vary') ?? '',
      /authorization/i,
      'a signed-out answer differs from a signed-in one',
    );
  });
});

describe('picture storage abuse', () => {
  const upload = (bytes: Buffer, name = `Vantora/images/${randomUUID()}.png`) =>
    fetch(`${backend.origin}/v0/b/${BUCKET}/o?name=${encodeURIComponent(name)}&uploadType=media`, {
      method: 'POST',
      headers: {
        authorization: `Firebase ${idToken}`,
        'x-goog-upload-protocol': 'multipart',
        'content-type': 'multipart/related; boundary=b',
      },
      body: Buffer.concat([
        Buffer.from(
          `--b\r\nContent-Type: application/json\r\n\r\n${JSON.stringify({ name, contentType: 'image/png' })}\r\n--b\r\nContent-Type: image/png\r\n\r\n`,
        ),
        bytes,
        Buffer.from('\r\n--b--'),
      ]),
    });

  test('a file with a picture signature that does not decode is refused, and nothing of it is kept', async () => {
    const signature = png().subarray(0, 8);
    const probes: [string, Buffer][] = [
      ['signature and zeros', Buffer.concat([signature, Buffer.alloc(4096)])],
      ['picture cut in half', png().subarray(0, Math.floor(png().length / 2))],
      [
        'damaged picture data',
        Buffer.concat([png().subarray(0, 40), Buffer.alloc(60, 7), png().subarray(100)]),
      ],
    ];
    for (const [what, bytes] of probes) {
      const name = `Vantora/images/${randomUUID()}.png`;
      const answer = await upload(bytes, name);
      assert.equal(answer.status, 422, what);
      assert.match(
        ((await answer.json()) as { error: { message: string } }).error.message,
        /could not be read/,
      );
      const kept = await fetch(`${backend.origin}/v0/b/${BUCKET}/o/${encodeURIComponent(name)}`, {
        headers: { authorization: `Firebase ${idToken}` },
      });
      assert.equal(kept.status, 404, `${what} is not kept`);
    }
  });

  test("a user's objects are held to the quota; replacing one's own picture does not count twice", async () => {
    const name = `Vantora/images/${randomUUID()}.png`;
    const answers = [];
    for (const path of [name, name, undefined, undefined, undefined])
      answers.push((await upload(png(), path)).status);
    // Three objects fit (the same name twice is one object); the fourth is refused.
    assert.deepEqual(answers, [200, 200, 200, 200, 403]);
  });

  test('the 33rd upload slot is refused, and asking for an upload state does not keep it open', () => {
    const uploads = new ResumableUploads({ maxOpen: 32, maxPerOwner: 2, idleMs: 1_000 });
    const start = (owner: string, now: number) =>
      uploads.start(
        { bucket: BUCKET, name: 'Vantora/images/x.png', contentType: 'image/png', declaredSize: 10, owner },
        now,
      );
    const held = Array.from({ length: 32 }, (_, i) => start(`user-${Math.floor(i / 2)}`, 0));
    assert.throws(() => start('user-16', 0), { statusCode: 429 });
    // Every holder only asks for the state, as a squatter would: the slots go once idle.
    for (const session of held) uploads.get(session.id, session.owner, 900);
    assert.doesNotThrow(() => start('user-16', 1_100));
    // An upload that sends bytes stays.
    const live = start('user-17', 1_100);
    uploads.touch(uploads.get(live.id, 'user-17', 2_000), 2_000);
    assert.equal(uploads.get(live.id, 'user-17', 2_900).id, live.id);
  });
});
