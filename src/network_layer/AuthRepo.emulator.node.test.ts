/**
 * The web identity adapter, the backend client and the repository together, against the local Auth
 * emulator and the reference backend, each started here on free loopback ports with their own data.
 * It runs in a browser-like environment because the web SDK's phone sign-in needs a page.
 *
 * @jest-environment jsdom
 * @jest-environment-options {"customExportConditions": ["browser"]}
 */
import 'whatwg-fetch';

import { S } from '@/generated/S';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { _AuthClient } from '@/network_layer/AuthClient';
import { createHttpClient } from '@/network_layer/createHttpClient';
import { identity } from '@/platform/identity/identity';
import { PROJECT_ID, startAuthEmulator, type AuthEmulator } from '@/testing/authEmulator';
import { startReferenceBackend, type ReferenceBackend } from '@/testing/referenceBackend';

import { AuthRepo } from './AuthRepo';
import type { VerificationCallbacks } from './VerificationCallbacks';

// Jest lifts this call above the imports, so the Map is made inside the factory, where it exists
// by the time the adapter is first loaded. It lives as long as the file's module registry, which
// means that a token stored by one test is still there for the next unless a sign-out removes it.
jest.mock('@/platform/secureStore/secureStore', () => {
  const secrets = new Map<string, string>();
  return {
    secureStore: {
      getItem: async (name: string) => secrets.get(name),
      // Map.set returns the map; void drops it, so the promise resolves to undefined.
      setItem: async (name: string, value: string) => void secrets.set(name, value),
      removeItem: async (name: string) => void secrets.delete(name),
    },
  };
});

// The real web identity adapter, signed in against the emulator.
jest.unmock('@/platform/identity/identity');

// The limit covers hooks as well as tests, and beforeAll has two servers to start, which can take
// longer than Jest's default of five seconds.
jest.setTimeout(60_000);

/**
 * The first test registers this number and the wrong-code test uses it again. UNREGISTERED must
 * stay without an account, since two tests rely on the backend not knowing it.
 */
const NUMBER = '+15555550123';
const UNREGISTERED = '+15555550999';

/**
 * Both stay undefined until beforeAll assigns them, so afterAll can stop whatever did start when
 * the setup fails halfway.
 */
let emulator: AuthEmulator | undefined;
let backend: ReferenceBackend | undefined;
let backendUrl: string;

// The order matters: the backend is given the emulator's host, and the identity adapter the
// emulator's URL, so the emulator has to be running before either.
beforeAll(async () => {
  S.load('en');
  emulator = await startAuthEmulator();
  backend = await startReferenceBackend({ authEmulatorHost: emulator.host });
  backendUrl = backend.apiBaseUrl;
  await identity.initialize({
    options: {
      apiKey: 'local-emulator-key',
      appId: '1:000000000000:web:0000000000000000',
      messagingSenderId: '000000000000',
      projectId: PROJECT_ID,
      databaseURL: '',
      storageBucket: '',
      authDomain: '',
    },
    authEmulatorUrl: emulator.url,
  });
});

// Stops in the reverse order of starting, so the backend is gone before the emulator it was
// pointed at.
afterAll(async () => {
  await backend?.stop();
  await emulator?.stop();
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a new repository on each call. Sign-in state is shared through the identity adapter and
 * LocalDataLayer, which is why a fresh repo() can answer isSignedIn for a sign-in that another
 * instance made.
 */
function repo(): AuthRepo {
  return AuthRepo.create({ authClient: new _AuthClient(createHttpClient(), backendUrl) });
}

/**
 * The callbacks push into the same array that is returned as seen, so a test can compare the whole
 * sequence of reports and notice an extra or a missing one.
 */
function recorder(): VerificationCallbacks & { seen: string[] } {
  const seen: string[] = [];
  return {
    seen,
    onCodeSent: () => seen.push('sent'),
    onCodeSendError: () => seen.push('send error'),
    onCodeVerifying: () => seen.push('verifying'),
    onCodeVerified: () => seen.push('verified'),
    onCodeVerificationError: (message) => seen.push(`error: ${message}`),
    onNoAccount: () => seen.push('no account'),
  };
}

async function until(condition: () => boolean): Promise<void> {
  // Polls up to 400 times with 25 ms between, about 10 seconds in all and well under the 60 second
  // test limit. A condition that already holds returns without waiting.
  for (let i = 0; i < 400 && !condition(); i += 1) await new Promise((r) => setTimeout(r, 25));
  if (!condition()) throw new Error('timed out waiting');
}

/** The code the emulator "sent" to `phoneNumber` last. */
async function lastCode(phoneNumber: string): Promise<string> {
  const answer = await fetch(`${emulator!.url}/emulator/v1/projects/${PROJECT_ID}/verificationCodes`);
  const { verificationCodes = [] } = (await answer.json()) as {
    verificationCodes?: { phoneNumber: string; code: string }[];
  };
  // The list covers the whole project, so it is narrowed to this number first. Taking the last
  // entry matters when a number was sent more than one code, as in the deletion test, which signs
  // in twice.
  const code = verificationCodes.filter((entry) => entry.phoneNumber === phoneNumber).at(-1)?.code;
  if (!code) throw new Error(`no code was sent to ${phoneNumber}`);
  return code;
}

/** Sends a code to `phoneNumber` and waits for the code-sent report. */
async function sendCode(
  authRepo: AuthRepo,
  phoneNumber: string,
  callbacks: ReturnType<typeof recorder>,
): Promise<string> {
  await authRepo.otpSend(phoneNumber, callbacks);
  // Sending is reported through the callbacks, so the code is read after a report has come. A send
  // error ends the wait too, rather than letting it run its full time.
  await until(() => callbacks.seen.includes('sent') || callbacks.seen.includes('send error'));
  return lastCode(phoneNumber);
}

it('registers, signs in with the texted code, and signs out again', async () => {
  const authRepo = repo();
  await expect(authRepo.registerUser(NUMBER, 'Test Viewer', 'viewer@example.test')).resolves.toEqual({
    ok: true,
  });
  await expect(authRepo.isRegistered(NUMBER)).resolves.toBe(true);
  await expect(authRepo.isRegistered(UNREGISTERED)).resolves.toBe(false);

  const callbacks = recorder();
  const code = await sendCode(authRepo, NUMBER, callbacks);
  await authRepo.otpVerify(code, callbacks);

  expect(callbacks.seen).toEqual(['sent', 'verified']);
  // The token is stored with its "Bearer " prefix, so it can be used unchanged as the
  // Authorization header below.
  await expect(LocalDataLayer.instance.getAuthenticationToken()).resolves.toMatch(/^Bearer .+/);
  await expect(LocalDataLayer.instance.getUserMe()).resolves.toMatchObject({
    mobileNumber: NUMBER,
    name: 'Test Viewer',
  });
  await expect(repo().isSignedIn()).resolves.toBe(true);
  // Copied before the sign-out, which erases the stored token; the copy is what shows that the
  // backend itself ended the session.
  const token = await LocalDataLayer.instance.getAuthenticationToken();
  // A function, so that the same request can be made twice: it gets 200 while signed in and 401
  // after the sign-out.
  const watchlistStatus = async () =>
    (
      await fetch(`${backendUrl}media/favourites?category=1&page=1`, {
        headers: { Authorization: token ?? '' },
      })
    ).status;
  await expect(watchlistStatus()).resolves.toBe(200);

  await repo().logout();
  await expect(repo().isSignedIn()).resolves.toBe(false);
  await expect(LocalDataLayer.instance.getAuthenticationToken()).resolves.toBeUndefined();
  // The backend ended the session too: a copy of the old token is worth nothing now.
  await expect(watchlistStatus()).resolves.toBe(401);
});

/** The phone numbers of the users the emulator holds, asked as the project's owner. */
async function identityUsers(): Promise<string[]> {
  const answer = await fetch(
    `${emulator!.url}/identitytoolkit.googleapis.com/v1/projects/${PROJECT_ID}/accounts:query`,
    {
      method: 'POST',
      headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
      body: '{}',
    },
  );
  // A reply without userInfo counts as no users, and a user without a phone number becomes an
  // empty text, which equals none of the numbers looked for.
  const { userInfo = [] } = (await answer.json()) as { userInfo?: { phoneNumber?: string }[] };
  return userInfo.map((user) => user.phoneNumber ?? '');
}

it('deletes the account: the identity user, the backend account, the sign-in; the number registers anew', async () => {
  const number = '+15555550177';
  // Runs before the deletion and again after the new registration. A new recorder each time keeps
  // the expected reports the same for both rounds.
  const signIn = async () => {
    const authRepo = repo();
    const callbacks = recorder();
    await authRepo.otpVerify(await sendCode(authRepo, number, callbacks), callbacks);
    expect(callbacks.seen).toEqual(['sent', 'verified']);
  };
  await expect(repo().registerUser(number, 'Leaving Viewer', 'leaving@example.test')).resolves.toEqual({
    ok: true,
  });
  await signIn();
  expect(await identityUsers()).toContain(number);
  // Taken while signed in, because deleteAccount removes the stored token and the request below
  // needs it to show that the backend refuses it.
  const token = await LocalDataLayer.instance.getAuthenticationToken();

  await expect(repo().deleteAccount()).resolves.toBe('deleted');

  expect(await identityUsers()).not.toContain(number);
  await expect(repo().isSignedIn()).resolves.toBe(false);
  await expect(LocalDataLayer.instance.getAuthenticationToken()).resolves.toBeUndefined();
  const watchlist = await fetch(`${backendUrl}media/favourites?category=1&page=1`, {
    headers: { Authorization: token ?? '' },
  });
  expect(watchlist.status).toBe(401);
  await expect(repo().isRegistered(number)).resolves.toBe(false);
  await expect(repo().registerUser(number, 'Returning Viewer', 'returning@example.test')).resolves.toEqual({
    ok: true,
  });
  await signIn();
  // The new name shows that the second registration made a new record, where the old one would
  // still say "Leaving Viewer".
  await expect(LocalDataLayer.instance.getUserMe()).resolves.toMatchObject({ name: 'Returning Viewer' });
  await repo().logout();
});

it('refuses a wrong code, saying so, without signing anybody in', async () => {
  const authRepo = repo();
  const callbacks = recorder();
  const code = await sendCode(authRepo, NUMBER, callbacks);
  // Picks a code that surely differs from the real one: 000000, or 111111 in case the emulator
  // happened to send 000000.
  await authRepo.otpVerify(code === '000000' ? '111111' : '000000', callbacks);
  expect(callbacks.seen).toEqual(['sent', 'error: The code is wrong. Check it and try again.']);
  await expect(authRepo.isSignedIn()).resolves.toBe(false);
});

it('sends a verified number without an account to sign up, signed out of the identity service again', async () => {
  const authRepo = repo();
  const callbacks = recorder();
  const code = await sendCode(authRepo, UNREGISTERED, callbacks);
  await authRepo.otpVerify(code, callbacks);
  // The code is right, so the identity service accepts it and the missing account shows up at the
  // backend sign-in. The identity sign-in then has to be undone, or isSignedIn would answer true
  // for somebody without an account.
  expect(callbacks.seen).toEqual(['sent', 'no account']);
  await expect(authRepo.isSignedIn()).resolves.toBe(false);
});

it("does not give the number's owner a registration someone else made of it: they sign up and sign in as themselves", async () => {
  const number = '+15555550144';
  // Someone on another device registers the number with their own name and address.
  await new _AuthClient(createHttpClient(), backendUrl).registerUser({
    name: 'Claimer',
    email: 'claimer@example.test',
    mobileNumber: number,
    imageUrl: '',
    role: 'customer',
  });
  // The owner is told the number has an account, verifies it with their own code, and is sent to sign up.
  await expect(repo().isRegistered(number)).resolves.toBe(true);
  const owner = repo();
  const first = recorder();
  await owner.otpVerify(await sendCode(owner, number, first), first);
  expect(first.seen).toEqual(['sent', 'no account']);
  // The owner's verified sign-in has removed the claim, so the number is free and the registration
  // below is accepted.
  await expect(repo().isRegistered(number)).resolves.toBe(false);

  await expect(repo().registerUser(number, 'Owner', 'owner@example.test')).resolves.toEqual({ ok: true });
  const authRepo = repo();
  const second = recorder();
  await authRepo.otpVerify(await sendCode(authRepo, number, second), second);
  // The same steps now end in "verified", because the registration was made through this device's
  // own repository.
  expect(second.seen).toEqual(['sent', 'verified']);
  await expect(LocalDataLayer.instance.getUserMe()).resolves.toMatchObject({
    name: 'Owner',
    email: 'owner@example.test',
  });
  await authRepo.logout();
});

it('reports a number the identity service refuses as a send error', async () => {
  const callbacks = recorder();
  await repo().otpSend('12', callbacks);
  // Waits for a first report of whatever kind; the exact comparison after it then rules out that a
  // code was sent.
  await until(() => callbacks.seen.length > 0);
  expect(callbacks.seen).toEqual(['send error']);
});
