/*
 * Drives the picture storage through real HTTP requests against a started backend, with an auth
 * emulator issuing the ID tokens. The helpers build requests by hand and reduce responses to
 * status, headers and parsed JSON, so a test can follow an upload from its first request to the
 * downloaded bytes. The backend, its data directory and two signed-in users are shared by the
 * tests, which is why object names are made unique. The closing test leaves HTTP aside and drives
 * the upload slots directly with times it passes in.
 */
import assert from 'node:assert/strict';
import { randomBytes, randomUUID } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { crc32 } from 'node:zlib';
import { PngCanvas } from '../src/media/PngCanvas';
import { ResumableUploads } from '../src/storage/ResumableUploads';
import { MAX_PICTURE_BYTES } from '../src/storage/storageRoutes';
import { startAuthEmulator, type AuthEmulator } from '../../src/testing/authEmulator';
import { startBackend, type RunningBackend } from './helpers/startBackend';

// The picture storage speaks the Storage emulator's REST protocol as the Firebase SDKs send it; these
// requests are written the way the web SDK writes them.
const BUCKET = 'demo-vantora.appspot.com';

/**
 * Filled by the `before` hook and read by the helpers when they are called, so `bucketUrl()` or a
 * default token works inside a test but not while the `describe` bodies are being collected.
 */
let emulator: AuthEmulator;
let backend: RunningBackend;
let idToken: string;
let otherIdToken: string;

// The emulator has to be up first because its host is handed to the backend. Two phone numbers
// give two separate users, which the ownership and slot tests depend on.
before(async () => {
  emulator = await startAuthEmulator();
  backend = await startBackend({ authEmulatorHost: emulator.host });
  idToken = await emulator.signIn('+15555550111');
  otherIdToken = await emulator.signIn('+15555550112');
});
// Stops in the reverse order of starting. The optional calls matter when `before` failed halfway:
// a variable may still be unset, and a second error here would obscure the first.
after(async () => {
  await backend?.stop();
  await emulator?.stop();
});

function png(): Buffer {
  const canvas = new PngCanvas(16, 12);
  canvas.gradient([200, 40, 40], [20, 20, 120]);
  return canvas.toPng();
}

/**
 * `pngLookalike` subtracts these eight bytes from `size`, so it needs a size of at least 8;
 * `randomBytes` throws on a negative count.
 */
const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Bytes that start like a PNG file, `size` long, and are nothing after that. */
const pngLookalike = (size: number): Buffer =>
  Buffer.concat([PNG_SIGNATURE, randomBytes(size - PNG_SIGNATURE.length)]);

/**
 * A picture that decodes, exactly `size` bytes long: the small PNG with a private chunk of random
 * bytes before its end, which decoders pass over.
 */
function pngSized(size: number): Buffer {
  // The new chunk goes in before the last 12 bytes, because IEND must stay the final chunk: 4
  // bytes of length, 4 of type, no data and 4 of CRC.
  const picture = png();
  const end = picture.length - 12; // the IEND chunk
  // The second 12 is the private chunk's own length, type and CRC. If the small picture had 200
  // bytes, a `size` of 300 would take 88 random bytes: 200 + 12 + 88 = 300. A `size` below the
  // picture's length plus 12 makes `randomBytes` throw. The filling differs on each call, so a
  // test that compares bytes must keep the buffer it sent.
  const data = randomBytes(size - picture.length - 12);
  // The letter case carries meaning in PNG: a lowercase first letter marks the chunk as one a
  // decoder may skip, a lowercase second letter marks it as private.
  const type = Buffer.from('prVt');
  const length = Buffer.alloc(4);
  // PNG numbers are big-endian, and the length counts the data alone, without type or CRC.
  length.writeUInt32BE(data.length);
  const crc = Buffer.alloc(4);
  // The CRC covers type and data but not the length field. With a wrong value a strict decoder
  // could reject the picture, and the size tests would then fail for another reason than size.
  crc.writeUInt32BE(crc32(Buffer.concat([type, data])));
  return Buffer.concat([picture.subarray(0, end), length, type, data, crc, picture.subarray(end)]);
}

/**
 * The random id keeps tests from meeting each other's objects in the shared backend. It is joined
 * to the file name without a slash, so the result stays one segment below `Vantora/images/`.
 */
const uniqueName = (fileName = 'avatar.png') => `Vantora/images/${randomUUID()}${fileName}`;

/**
 * A missing token gives no header at all, instead of the text "Firebase undefined", so a
 * signed-out request can be told from one with a bad token.
 */
const authorization = (token: string | undefined): Record<string, string> =>
  token === undefined ? {} : { authorization: `Firebase ${token}` };

const bucketUrl = (bucket = BUCKET) => `${backend.origin}/v0/b/${encodeURIComponent(bucket)}/o`;
/**
 * Encoding turns the slashes of the path into `%2F`, so `Vantora/images/a.png` travels as one URL
 * segment. It also keeps `fetch` from resolving a `..` inside the name before the server sees it.
 */
const objectUrl = (path: string) => `${bucketUrl()}/${encodeURIComponent(path)}`;

interface Answer {
  status: number;
  headers: Headers;
  json: Record<string, unknown> | undefined;
}

/**
 * Reads the body as text first because `JSON.parse` throws on an empty one; an empty body becomes
 * `undefined`. A body that is not JSON still throws, so picture downloads use the raw `Response`
 * instead.
 */
async function answer(response: Response): Promise<Answer> {
  const text = await response.text();
  return { status: response.status, headers: response.headers, json: text ? JSON.parse(text) : undefined };
}

/** A one-shot multipart/related upload. */
async function uploadMultipart(
  path: string,
  bytes: Buffer,
  options: { token?: string; contentType?: string; bucket?: string } = {},
): Promise<Answer> {
  const contentType = options.contentType ?? 'image/png';
  // Drops the leading "0." of the random number, which leaves digits that need no quoting in the
  // header.
  const boundary = String(Math.random()).slice(2);
  const metadata = JSON.stringify({ name: path, contentType });
  // Two parts, metadata then picture, with a blank line ending the headers of each. The picture is
  // joined as raw bytes, since passing it through a string would damage whatever is not valid
  // UTF-8.
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n${metadata}\r\n` +
        `--${boundary}\r\nContent-Type: ${contentType}\r\n\r\n`,
    ),
    bytes,
    Buffer.from(`\r\n--${boundary}--`),
  ]);
  // The check with `in` keeps two cases apart: leaving `token` out signs in as the first user,
  // while `token: undefined` sends no authorization. With `??` the signed-out case would quietly
  // use a valid token.
  const response = await fetch(`${bucketUrl(options.bucket)}?name=${encodeURIComponent(path)}`, {
    method: 'POST',
    headers: {
      ...authorization('token' in options ? options.token : idToken),
      'x-goog-upload-protocol': 'multipart',
      'content-type': `multipart/related; boundary=${boundary}`,
    },
    body,
  });
  return answer(response);
}

/**
 * Announces an upload and sends none of the picture; the address for the chunks comes back in the
 * `x-goog-upload-url` header. Here `token: undefined` falls back to the first user, so this helper
 * cannot make a signed-out request.
 */
async function startResumable(
  path: string,
  size: number,
  options: { token?: string; contentType?: string } = {},
): Promise<Answer> {
  const contentType = options.contentType ?? 'image/png';
  const response = await fetch(`${bucketUrl()}?name=${encodeURIComponent(path)}`, {
    method: 'POST',
    headers: {
      ...authorization(options.token ?? idToken),
      'x-goog-upload-protocol': 'resumable',
      'x-goog-upload-command': 'start',
      'x-goog-upload-header-content-length': String(size),
      'x-goog-upload-header-content-type': contentType,
      'content-type': 'application/json; charset=utf-8',
    },
    body: JSON.stringify({ name: path, contentType, size }),
  });
  return answer(response);
}

/**
 * `offset` is the number of bytes the server should already hold. A `query` carries no chunk, and
 * `upload, finalize` sends the last bytes and closes the upload in one request.
 */
async function sendChunk(
  uploadUrl: string,
  command: string,
  offset: number,
  chunk?: Buffer,
  token = idToken,
): Promise<Answer> {
  const response = await fetch(uploadUrl, {
    method: 'POST',
    headers: {
      ...authorization(token),
      'x-goog-upload-command': command,
      'x-goog-upload-offset': String(offset),
    },
    body: chunk === undefined ? undefined : new Uint8Array(chunk),
  });
  return answer(response);
}

/**
 * Sends no authorization header, so the download token alone decides whether the picture is given
 * out.
 */
async function download(path: string, token: string): Promise<Response> {
  return fetch(`${objectUrl(path)}?alt=media&token=${encodeURIComponent(token)}`);
}

describe('multipart upload, metadata and download', () => {
  test('a signed-in upload answers the metadata; metadata and download give back the same picture', async () => {
    const picture = png();
    const path = uniqueName();
    const uploaded = await uploadMultipart(path, picture);
    assert.equal(uploaded.status, 200, JSON.stringify(uploaded.json));
    assert.equal(uploaded.json?.name, path);
    assert.equal(uploaded.json?.bucket, BUCKET);
    assert.equal(uploaded.json?.contentType, 'image/png');
    // The size is a decimal string in the metadata, not a number.
    assert.equal(uploaded.json?.size, String(picture.length));
    assert.equal(typeof uploaded.json?.downloadTokens, 'string');

    // The SDK asks for the metadata (signed in) to build the download address from its token.
    const metadata = await answer(await fetch(objectUrl(path), { headers: authorization(idToken) }));
    assert.equal(metadata.status, 200);
    // The comparison includes `downloadTokens`, so reading the metadata must not issue a new
    // token.
    assert.deepEqual(metadata.json, uploaded.json);

    const file = await download(path, String(metadata.json?.downloadTokens));
    assert.equal(file.status, 200);
    assert.equal(file.headers.get('content-type'), 'image/png');
    // Keeps a browser from guessing another type for bytes that a user supplied.
    assert.equal(file.headers.get('x-content-type-options'), 'nosniff');
    assert.deepEqual(Buffer.from(await file.arrayBuffer()), picture);
  });

  test('reading needs the right download token or a signed-in user', async () => {
    const path = uniqueName();
    const uploaded = await uploadMultipart(path, png());
    assert.equal(uploaded.status, 200);
    assert.equal((await download(path, 'not-the-token')).status, 403);
    // A real token used on a name that was never uploaded gets the same 403 as a wrong token, so
    // the answer does not reveal whether the object exists. A signed-in user gets a plain 404
    // below.
    assert.equal((await download(uniqueName(), String(uploaded.json?.downloadTokens))).status, 403);
    assert.equal((await fetch(`${objectUrl(path)}?alt=media`)).status, 401);
    assert.equal((await fetch(objectUrl(path))).status, 401, 'metadata holds the token');
    // The second user did not upload this picture: being signed in is enough to read, while
    // ownership matters for replacing.
    const signedIn = await fetch(`${objectUrl(path)}?alt=media`, { headers: authorization(otherIdToken) });
    assert.equal(signedIn.status, 200);
    const missing = await fetch(objectUrl(uniqueName()), { headers: authorization(idToken) });
    assert.equal(missing.status, 404);
  });

  test('two uploads of files with the same name under different ids are two objects', async () => {
    const [first, second] = [uniqueName('photo.png'), uniqueName('photo.png')];
    // Different lengths and random filling make a mix-up of the two objects show in the byte
    // comparison.
    const [a, b] = [pngSized(300), pngSized(400)];
    const answers = [await uploadMultipart(first, a), await uploadMultipart(second, b)];
    assert.deepEqual(
      answers.map((x) => x.status),
      [200, 200],
    );
    assert.notEqual(answers[0]?.json?.downloadTokens, answers[1]?.json?.downloadTokens);
    const bytesOf = async (path: string, token: unknown) =>
      Buffer.from(await (await download(path, String(token))).arrayBuffer());
    assert.deepEqual(await bytesOf(first, answers[0]?.json?.downloadTokens), a);
    assert.deepEqual(await bytesOf(second, answers[1]?.json?.downloadTokens), b);
  });

  test('only the first uploader may replace an object', async () => {
    const path = uniqueName();
    assert.equal((await uploadMultipart(path, png())).status, 200);
    // The bytes are an acceptable picture, so the 403 can come only from who is sending them.
    assert.equal((await uploadMultipart(path, pngSized(400), { token: otherIdToken })).status, 403);
    const replaced = await uploadMultipart(path, pngSized(400));
    assert.equal(replaced.status, 200);
    const file = await download(path, String(replaced.json?.downloadTokens));
    // `pngSized(400)` needs a base picture of at most 388 bytes, so a length of 400 proves that
    // the replacement is served and not the first upload.
    assert.equal(Buffer.from(await file.arrayBuffer()).length, 400);
  });
});

describe('uploads are refused', () => {
  test('without a valid Firebase ID token', async () => {
    // Has the three dot-separated parts of a JWT and a payload naming a subject, so a server that
    // merely read the payload would take it for a user.
    const forged = ['e30', Buffer.from(JSON.stringify({ sub: 'x' })).toString('base64url'), ''].join('.');
    for (const token of [undefined, 'garbage', forged]) {
      const refused = await uploadMultipart(uniqueName(), png(), { token });
      assert.equal(refused.status, 401, String(token));
      assert.equal((refused.json?.error as { code?: unknown })?.code, 401);
    }
    // The token is genuine and only the scheme differs. The request has no body either, so the 401
    // must come before the missing parts are noticed.
    const bearer = await fetch(`${bucketUrl()}?name=${encodeURIComponent(uniqueName())}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${idToken}`, 'x-goog-upload-protocol': 'multipart' },
    });
    assert.equal(bearer.status, 401);
    assert.equal((await startResumable(uniqueName(), 100, { token: 'garbage' })).status, 401);
  });

  test('for a type that is not an accepted image, declared or by its contents', async () => {
    const html = Buffer.from('<!doctype html><script>alert(1)</script>');
    // The declared type and the contents must agree: a real PNG is refused both as JPEG and as a
    // type that is no image.
    const cases: [string, Buffer, string][] = [
      ['text/html', html, 'HTML declared as HTML'],
      ['image/png', html, 'HTML declared as PNG'],
      ['image/svg+xml', Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'), 'SVG'],
      ['image/jpeg', png(), 'a PNG declared as JPEG'],
      ['application/octet-stream', png(), 'a PNG without an image type'],
    ];
    for (const [contentType, bytes, what] of cases) {
      assert.equal((await uploadMultipart(uniqueName(), bytes, { contentType })).status, 415, what);
    }
    // No bytes have been sent yet, so the announced type alone is enough for the refusal.
    assert.equal((await startResumable(uniqueName(), 100, { contentType: 'text/html' })).status, 415);
  });

  test('over 5 MB, however the picture is sent', async () => {
    // Exactly the limit is still accepted and one byte more is not. The limit applies to the
    // picture and not to the request body, which is longer by its metadata and boundaries.
    assert.equal((await uploadMultipart(uniqueName(), pngSized(MAX_PICTURE_BYTES))).status, 200);
    assert.equal((await uploadMultipart(uniqueName(), pngSized(MAX_PICTURE_BYTES + 1))).status, 413);
    assert.equal((await uploadMultipart(uniqueName(), pngSized(MAX_PICTURE_BYTES * 2))).status, 413);
    assert.equal((await startResumable(uniqueName(), MAX_PICTURE_BYTES + 1)).status, 413);

    // A resumable upload that announces no size is cut off when its bytes pass the limit.
    const path = uniqueName();
    // Written out because `startResumable` always announces a size.
    const started = await fetch(`${bucketUrl()}?name=${encodeURIComponent(path)}`, {
      method: 'POST',
      headers: {
        ...authorization(idToken),
        'x-goog-upload-protocol': 'resumable',
        'x-goog-upload-command': 'start',
        'x-goog-upload-header-content-type': 'image/png',
      },
    });
    const uploadUrl = started.headers.get('x-goog-upload-url') ?? '';
    // One chunk of 4,194,304 bytes fits; two make 8,388,608 and pass the limit. Two joined PNG
    // files are no proper picture, but the size is judged first, hence 413 and not a complaint
    // about the contents.
    const chunk = pngSized(4 * 1024 * 1024);
    assert.equal((await sendChunk(uploadUrl, 'upload', 0, chunk)).status, 200);
    assert.equal((await sendChunk(uploadUrl, 'upload, finalize', chunk.length, chunk)).status, 413);
    assert.equal((await sendChunk(uploadUrl, 'query', 0)).status, 404, 'the upload was dropped');
  });

  test('outside Vantora/images/ or with a name that is not one plain segment', async () => {
    // Each entry breaks a rule of its own or in a different spelling: climbing out, a further
    // segment, an empty or dot name, a backslash, a control character, a wrong prefix. The
    // lowercase `vantora` shows that case counts, and the last name is 1,119 characters long.
    const paths = [
      'Vantora/images/../../../etc/passwd',
      'Vantora/images/../other.png',
      'Vantora/images/sub/dir.png',
      'Vantora/images/..',
      'Vantora/images/.',
      'Vantora/images/',
      'Vantora/images/back\\slash.png',
      'Vantora/images/new\nline.png',
      'Vantora/other/x.png',
      'vantora/images/x.png',
      '/Vantora/images/x.png',
      '../x.png',
      `Vantora/images/${'a'.repeat(1100)}.png`,
    ];
    for (const path of paths) {
      assert.equal((await uploadMultipart(path, png())).status, 403, JSON.stringify(path));
    }
    assert.equal((await startResumable('Vantora/images/../x.png', 100)).status, 403);
    assert.equal((await uploadMultipart(uniqueName(), png(), { bucket: 'another-bucket' })).status, 404);

    // Reads of such paths find nothing, and nothing was written but digest-named files.
    const escaped = await fetch(
      `${bucketUrl()}/${encodeURIComponent('Vantora/images/../../vantora.sqlite')}?alt=media`,
      {
        headers: authorization(idToken),
      },
    );
    assert.equal(escaped.status, 404);
    const stored = readdirSync(join(backend.dataDir, 'storage'));
    // Guards against a loop over nothing. The uploads in this test are all refused, so the files
    // come from earlier tests, and running this one by itself would find none.
    assert.ok(stored.length > 0);
    for (const file of stored) assert.match(file, /^[0-9a-f]{64}\.(bin|json)$/);
  });
});

describe('resumable upload', () => {
  test('goes in chunks with a status query between, and ends with the metadata', async () => {
    // 263,144 bytes: one chunk of 262,144 and a rest of 1,000.
    const picture = pngSized(256 * 1024 + 1000);
    const path = uniqueName('large.png');
    const started = await startResumable(path, picture.length);
    assert.equal(started.status, 200);
    assert.equal(started.headers.get('x-goog-upload-status'), 'active');
    const uploadUrl = started.headers.get('x-goog-upload-url') ?? '';
    // On the server's own public origin (http://localhost:<port> when none is configured).
    assert.ok(uploadUrl.startsWith(`${bucketUrl().replace('127.0.0.1', 'localhost')}?`), uploadUrl);

    const first = await sendChunk(uploadUrl, 'upload', 0, picture.subarray(0, 256 * 1024));
    assert.equal(first.status, 200);
    assert.equal(first.headers.get('x-goog-upload-status'), 'active');

    // Another user cannot see or continue the upload.
    assert.equal((await sendChunk(uploadUrl, 'query', 0, undefined, otherIdToken)).status, 404);
    // The received count is how a client learns where to resume after a break; the offset of 0
    // sent with the query does not disturb it.
    const query = await sendChunk(uploadUrl, 'query', 0);
    assert.equal(query.headers.get('x-goog-upload-size-received'), String(256 * 1024));

    // A chunk sent at the wrong offset is refused without losing the upload.
    assert.equal((await sendChunk(uploadUrl, 'upload, finalize', 0, picture.subarray(0, 10))).status, 400);

    const last = await sendChunk(uploadUrl, 'upload, finalize', 256 * 1024, picture.subarray(256 * 1024));
    assert.equal(last.status, 200, JSON.stringify(last.json));
    assert.equal(last.headers.get('x-goog-upload-status'), 'final');
    assert.equal(last.json?.name, path);
    const file = await download(path, String(last.json?.downloadTokens));
    assert.deepEqual(Buffer.from(await file.arrayBuffer()), picture);
  });

  test('is checked by its contents at the end, and must send what it announced', async () => {
    const fake = Buffer.from('GIF? no, plain text');
    const started = await startResumable(uniqueName(), fake.length);
    const uploadUrl = started.headers.get('x-goog-upload-url') ?? '';
    // The start was accepted because it declared a PNG; the bytes are judged once the upload is
    // finalized.
    assert.equal((await sendChunk(uploadUrl, 'upload, finalize', 0, fake)).status, 415);

    // The right signature and nothing after it that decodes.
    const lookalike = pngLookalike(2000);
    const lookalikeStart = await startResumable(uniqueName(), lookalike.length);
    const lookalikeUrl = lookalikeStart.headers.get('x-goog-upload-url') ?? '';
    // 422 differs from the 415 above: the signature matches the declared type, but the picture
    // cannot be decoded.
    assert.equal((await sendChunk(lookalikeUrl, 'upload, finalize', 0, lookalike)).status, 422);

    const short = await startResumable(uniqueName(), 1000);
    const shortUrl = short.headers.get('x-goog-upload-url') ?? '';
    // A complete picture of 500 bytes against an announced 1,000, so the count is the reason for
    // the refusal.
    assert.equal((await sendChunk(shortUrl, 'upload, finalize', 0, pngSized(500))).status, 400);
  });

  test('exposes its protocol headers to a page on another loopback port', async () => {
    const started = await fetch(`${bucketUrl()}?name=${encodeURIComponent(uniqueName())}`, {
      method: 'POST',
      headers: {
        ...authorization(idToken),
        origin: 'http://localhost:8081',
        'x-goog-upload-protocol': 'resumable',
        'x-goog-upload-command': 'start',
        'x-goog-upload-header-content-type': 'image/png',
      },
    });
    assert.equal(started.status, 200);
    assert.equal(started.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    // A browser hides response headers from a cross-origin script unless they are listed here.
    // Without the upload URL the page could start an upload but never send a chunk.
    assert.match(started.headers.get('access-control-expose-headers') ?? '', /X-Goog-Upload-URL/);
    assert.match(started.headers.get('access-control-expose-headers') ?? '', /X-Goog-Upload-Status/);
  });
});

// A 404 for the bare `/v0/b` matters because a fallback to the web app would answer 200 with a
// page, which an SDK would try to read as JSON.
test('nothing else under /v0/ is served, nor falls back to the web app', async () => {
  const list = await fetch(`${bucketUrl()}?prefix=`, { headers: authorization(idToken) });
  assert.equal(list.status, 404);
  assert.equal((await fetch(`${backend.origin}/v0/b`)).status, 404);
});

describe('object names', () => {
  test('are stored without bidirectional controls, and found by the name as it was sent', async () => {
    const id = randomUUID();
    // U+202E makes the text after it display right to left, so `gnp.exe` can look like `exe.png`.
    // Removing the three controls leaves `gnp.exe`, `x` and `.png`, which join to `gnp.exex.png`.
    const sent = `Vantora/images/${id}\u202Egnp.exe\u2066x\u2069.png`;
    const stored = `Vantora/images/${id}gnp.exex.png`;
    const uploaded = await uploadMultipart(sent, png());
    assert.equal(uploaded.status, 200);
    assert.equal(uploaded.json?.name, stored);
    // `%E2%80%AE` is U+202E in percent-encoded UTF-8, the form it would take in an encoded file
    // name.
    assert.doesNotMatch(String(uploaded.json?.contentDisposition), /%E2%80%AE/);
    // The client may keep using the name it sent, so a lookup has to strip the controls just as
    // the upload did.
    for (const path of [sent, stored]) {
      const metadata = await answer(await fetch(objectUrl(path), { headers: authorization(idToken) }));
      assert.equal(metadata.status, 200, path);
      assert.equal(metadata.json?.name, stored);
    }
    const bytes = await download(stored, String(uploaded.json?.downloadTokens));
    assert.equal(bytes.status, 200);
  });
});

describe('resumable upload slots', () => {
  test('one user holds at most two; starting more ends their oldest, and others can still upload', async () => {
    const starts: Answer[] = [];
    // Awaited one by one so that the order of age is certain. The third start ends the first
    // upload, the fourth ends the second, and so on until indexes 18 and 19 remain.
    for (let i = 0; i < 20; i++)
      starts.push(await startResumable(uniqueName(), 100, { token: otherIdToken }));
    assert.ok(starts.every((start) => start.status === 200));
    const urls = starts.map((start) => start.headers.get('x-goog-upload-url') ?? '');
    // The abandoned ones are gone; the two newest are still open.
    assert.equal((await sendChunk(urls[0] ?? '', 'query', 0, undefined, otherIdToken)).status, 404);
    assert.equal((await sendChunk(urls[19] ?? '', 'query', 0, undefined, otherIdToken)).status, 200);
    assert.equal((await sendChunk(urls[18] ?? '', 'query', 0, undefined, otherIdToken)).status, 200);
    // The announced length comes from one `png()` call and the bytes from another, which relies on
    // the encoder giving the same length both times.
    const mine = await startResumable(uniqueName(), png().length);
    assert.equal(mine.status, 200, 'another user is not blocked');
    const finished = await sendChunk(
      mine.headers.get('x-goog-upload-url') ?? '',
      'upload, finalize',
      0,
      png(),
    );
    assert.equal(finished.status, 200);
  });

  test('idle uploads are dropped after two minutes; the slots of all users together are bounded', () => {
    // Times are passed in as milliseconds, so minutes of idling need no waiting. `maxOpen` caps
    // the uploads of all owners together, apart from the limit per user.
    const uploads = new ResumableUploads({ maxOpen: 3 });
    const fields = (owner: string) => ({
      bucket: BUCKET,
      name: 'Vantora/images/a.png',
      contentType: 'image/png' as const,
      declaredSize: 1,
      owner,
    });
    const idle = uploads.start(fields('a'), 0);
    assert.equal(uploads.get(idle.id, 'a', 119_000).id, idle.id, 'used within two minutes: kept');
    // 239,001 is 120,001 ms after the last use, just past two minutes. The object given to
    // `assert.throws` is matched against the error's properties, here its status code.
    assert.throws(() => uploads.get(idle.id, 'a', 119_000 + 120_001), { statusCode: 404 });
    // By 300,000 the first upload no longer counts. Three owners with one upload each fill the
    // three slots without touching the limit per user, so the fourth owner gets a 429 and nobody's
    // active upload is ended for them.
    uploads.start(fields('a'), 300_000);
    uploads.start(fields('b'), 300_000);
    uploads.start(fields('c'), 300_000);
    assert.throws(() => uploads.start(fields('d'), 300_000), { statusCode: 429 });
    // At 420,001 the three uploads have been idle for 120,001 ms, so the same start that was
    // refused now succeeds.
    assert.ok(uploads.start(fields('d'), 300_000 + 120_001), 'the idle ones make room');
  });
});
