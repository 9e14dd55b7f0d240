/**
 * The web picture storage adapter with the real Firebase SDK, against the reference backend's storage
 * emulator and a local Auth emulator, each started here on free loopback ports with their own data.
 * It runs in a browser-like environment because the web SDK's phone sign-in needs a page.
 *
 * @jest-environment jsdom
 * @jest-environment-options {"customExportConditions": ["browser"]}
 */
import 'whatwg-fetch';

import { randomBytes } from 'node:crypto';
import { get } from 'node:http';
import { crc32 } from 'node:zlib';

import { overlayStore } from '@/components/OverlayStore';
import { getDownloadUrl } from '@/components/pictureUpload';
import { identity } from '@/platform/identity/identity';
import { PROJECT_ID, startAuthEmulator, type AuthEmulator } from '@/testing/authEmulator';
import { startReferenceBackend, type ReferenceBackend } from '@/testing/referenceBackend';

import type { LocalFile } from './LocalFile';
import { pictureStorage } from './pictureStorage';

// The adapter reads only these two settings; the storage address is known once the backend listens.
let mockStorageEmulatorHost = '';
jest.mock('@/app_config/BuildSettings', () => ({
  buildSettings: () => ({ useEmulators: true, storageEmulatorHost: mockStorageEmulatorHost }),
}));

// The real web identity adapter, signed in against the emulator.
jest.unmock('@/platform/identity/identity');

jest.setTimeout(90_000);

const BUCKET = `${PROJECT_ID}.appspot.com`;
const PHONE_NUMBER = '+15555550177';

// A 1×1 PNG, and bytes of a size the SDK sends as a resumable upload in several requests.
const SMALL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);
/** The small picture with a private chunk of random bytes before its end: still a picture that decodes. */
function paddedPng(padding: number): Buffer {
  const end = SMALL_PNG.length - 12; // the IEND chunk
  const chunk = Buffer.concat([Buffer.from('prVt'), randomBytes(padding)]);
  const length = Buffer.alloc(4);
  length.writeUInt32BE(padding);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(chunk));
  return Buffer.concat([SMALL_PNG.subarray(0, end), length, chunk, crc, SMALL_PNG.subarray(end)]);
}
const LARGE_PNG = paddedPng(600 * 1024);

const fileOf = (bytes: Buffer, name: string, mimeType = 'image/png'): LocalFile => ({
  uri: `data:${mimeType};base64,${bytes.toString('base64')}`,
  name,
  mimeType,
});

/** The bytes at `url`, read outside the page, as anybody given the address would. */
function bytesAt(url: string): Promise<{ status: number; type: string | undefined; bytes: Buffer }> {
  return new Promise((done, fail) => {
    get(url, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        done({
          status: answer.statusCode ?? 0,
          type: answer.headers['content-type'],
          bytes: Buffer.concat(chunks),
        }),
      );
    }).once('error', fail);
  });
}

let emulator: AuthEmulator | undefined;
let backend: ReferenceBackend | undefined;

/** Signs the page's Firebase user in with the code the emulator "texted". */
async function signIn(): Promise<void> {
  const verificationId = await new Promise<string>((done, fail) => {
    void identity.verifyPhoneNumber(PHONE_NUMBER, 60_000, {
      onCodeSent: done,
      onAutoRetrievalTimeout: () => {},
      onVerified: () => fail(new Error('unexpected instant verification')),
      onError: (failure) => fail(failure.error),
    });
  });
  const answer = await fetch(`${emulator!.url}/emulator/v1/projects/${PROJECT_ID}/verificationCodes`);
  const { verificationCodes = [] } = (await answer.json()) as {
    verificationCodes?: { sessionInfo: string; code: string }[];
  };
  const code = verificationCodes.find((entry) => entry.sessionInfo === verificationId)?.code;
  if (!code) throw new Error('no code was sent');
  await identity.signInWithCredential(identity.phoneCredential(verificationId, code));
}

beforeAll(async () => {
  emulator = await startAuthEmulator();
  backend = await startReferenceBackend({ authEmulatorHost: emulator.host });
  mockStorageEmulatorHost = backend.origin.replace('http://', '');
  await identity.initialize({
    options: {
      apiKey: 'local-emulator-key',
      appId: '1:000000000000:web:0000000000000000',
      messagingSenderId: '000000000000',
      projectId: PROJECT_ID,
      databaseURL: '',
      storageBucket: BUCKET,
      authDomain: '',
    },
    authEmulatorUrl: emulator.url,
  });
  await signIn();
});

afterAll(async () => {
  await identity.signOut().catch(() => {});
  await backend?.stop();
  await emulator?.stop();
});

afterEach(() => overlayStore.clear());

it.each([
  ['in one request', SMALL_PNG],
  ['in several requests of the resumable protocol', LARGE_PNG],
])('uploads a picture %s; its download address serves the same bytes to anybody', async (_how, picture) => {
  const path = `Vantora/images/${Date.now()}-avatar.png`;
  await pictureStorage.upload(fileOf(picture, 'avatar.png'), path);
  const address = await pictureStorage.downloadUrl(path);

  expect(address).toMatch(
    new RegExp(
      `^${backend!.origin}/v0/b/${BUCKET}/o/${encodeURIComponent(path).replace(/[.]/g, '\\.')}\\?alt=media&token=[0-9a-f-]+$`,
    ),
  );
  const download = await bytesAt(address);
  expect(download.status).toBe(200);
  expect(download.type).toBe('image/png');
  expect(download.bytes.equals(picture)).toBe(true);
});

it('gives two pictures of the same file name two objects and two addresses', async () => {
  const other = Buffer.concat([SMALL_PNG, Buffer.from('second')]);
  const first = await getDownloadUrl(fileOf(SMALL_PNG, 'same.png'));
  const second = await getDownloadUrl(fileOf(other, 'same.png'));
  expect(first).not.toBe(second);
  expect(first).toMatch(/\/o\/Vantora%2Fimages%2F[0-9a-f-]{36}same\.png\?/);
  expect((await bytesAt(first)).bytes.equals(SMALL_PNG)).toBe(true);
  expect((await bytesAt(second)).bytes.equals(other)).toBe(true);
  expect(overlayStore.getSnapshot().entries).toEqual([]);
});

it('fails with the storage error for a file that is not a picture, and closes the loader', async () => {
  const page = Buffer.from('<!doctype html><title>not a picture</title>');
  await expect(getDownloadUrl(fileOf(page, 'page.png'))).rejects.toMatchObject({ status: 415 });
  expect(overlayStore.getSnapshot().entries).toEqual([]);
});

it('refuses the upload once the viewer has signed out', async () => {
  await identity.signOut();
  try {
    await expect(getDownloadUrl(fileOf(SMALL_PNG, 'late.png'))).rejects.toMatchObject({
      code: 'storage/unauthenticated',
    });
    expect(overlayStore.getSnapshot().entries).toEqual([]);
  } finally {
    await signIn();
  }
});
