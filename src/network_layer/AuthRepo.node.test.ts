/*
 * Runs AuthRepo with the real client and HTTP layer against a local server that gives the answers
 * a test has queued, while fakes take the place of the identity and social services. The server,
 * the fakes and the captured log lines are shared variables that beforeEach resets, and repo()
 * picks up their current values. Tests set an answer, run one operation, then look at the requests
 * received, the callbacks in order, the log and what the device stored. An answer must be set
 * before the operation that needs it.
 */
import { AnsweringServer, type Answer } from '@/features/auth/logic/testing/AnsweringServer';
import { FakeIdentity, FakeSocial, fakeCredential } from '@/features/auth/logic/testing/fakeSessions';
import { S } from '@/generated/S';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { _AuthClient } from '@/network_layer/AuthClient';
import { createHttpClient } from '@/network_layer/createHttpClient';

import { AuthRepo } from './AuthRepo';
import type { VerificationCallbacks } from './VerificationCallbacks';

/**
 * The mock factory is lifted above this line, and Jest lets it refer to an outside variable only
 * when the name starts with "mock". The methods read the Map when called, not when the factory
 * runs, because it is not yet initialised then.
 */
const mockSecrets = new Map<string, string>();
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: {
    getItem: async (name: string) => mockSecrets.get(name),
    setItem: async (name: string, value: string) => {
      mockSecrets.set(name, value);
    },
    removeItem: async (name: string) => {
      mockSecrets.delete(name);
    },
  },
}));

/**
 * A viewer as the backend writes it, with snake_case names. Login answers carry it under user,
 * register and profile answers under data.
 */
const viewerJson = {
  id: 7,
  name: 'Ada',
  email: 'ada@example.test',
  mobile_number: '+919876543210',
  balance: 0,
  is_following: false,
};
const FULL_NUMBER = '+919876543210';

const server = new AnsweringServer();
let identity: FakeIdentity;
let social: FakeSocial;
let logs: string[];

/**
 * The default address is read at each call, after beforeAll has started the server. Tests of an
 * unreachable backend pass another address and keep the same fakes and storage.
 */
function repo(baseUrl = server.baseUrl): AuthRepo {
  return AuthRepo.create({
    authClient: new _AuthClient(createHttpClient(), baseUrl),
    identity,
    social,
    localData: LocalDataLayer.instance,
  });
}

/** Callbacks that write down what they were told, in order. */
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

/**
 * Waits at most about a second, 200 rounds of 5 ms, and then returns quietly. A report that never
 * came therefore shows up in the expectation that follows, along with what was seen instead.
 */
const until = async (condition: () => boolean) => {
  for (let i = 0; i < 200 && !condition(); i += 1) await new Promise((resolve) => setTimeout(resolve, 5));
};

beforeAll(async () => {
  S.load('en');
  await server.start();
});
afterAll(() => server.stop());

// LocalDataLayer.instance is one object for the whole file, so the token, viewer and language a
// test leaves behind have to be cleared here, or the next test could find somebody signed in.
beforeEach(async () => {
  server.reset();
  identity = new FakeIdentity();
  social = new FakeSocial();
  logs = [];
  // Joins the parts with a space, as the console prints simple values, so tests can compare whole
  // lines. It also keeps the output quiet until afterEach restores the console.
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    logs.push(parts.join(' '));
  });
  await LocalDataLayer.instance.clearKeepingSettings();
});
afterEach(() => jest.restoreAllMocks());

describe('isRegistered', () => {
  it('asks about the full number as a customer', async () => {
    server.answer('POST check-user', { status: 200, json: { message: 'ok' } });
    await repo().isRegistered(FULL_NUMBER);
    // The list has exactly one entry, so a repeated request would fail here. objectContaining
    // leaves the headers out of the comparison.
    expect(server.received).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: 'check-user',
        body: { mobile_number: FULL_NUMBER, role: 'customer' },
      }),
    ]);
  });

  // The status decides and the content of the body does not: a 200 means registered even with no
  // body, and a 422 means not registered even when its body is just a list.
  it.each<[string, boolean, Answer]>([
    ['200 with a body', true, { status: 200, json: { anything: [1, 2] } }],
    ['200 without a body', true, { status: 200 }],
    ['422 with an errors body', false, { status: 422, json: { errors: { mobile_number: ['unknown'] } } }],
    ['422 with any other body', false, { status: 422, json: ['no'] }],
  ])('answers a %s with %s', async (_case, expected, answer) => {
    server.answer('POST check-user', answer);
    await expect(repo().isRegistered(FULL_NUMBER)).resolves.toBe(expected);
  });

  // These are failures, not answers. A 422 without a body belongs here: it is passed on with its
  // status, so the caller does not mistake it for "not registered".
  it.each<[string, Answer]>([
    ['422 without a body', { status: 422 }],
    ['500', { status: 500, json: { message: 'Server Error' } }],
    ['401', { status: 401, json: { message: 'Unauthenticated.' } }],
  ])('fails on a %s', async (_case, answer) => {
    server.answer('POST check-user', answer);
    await expect(repo().isRegistered(FULL_NUMBER)).rejects.toMatchObject({
      response: { status: answer.status },
    });
  });

  it('fails when the backend cannot be reached', async () => {
    // No server is expected on port 9 of this machine, so the connection fails and there is no
    // response to read a status from; the error has to reach the caller.
    await expect(repo('http://127.0.0.1:9/api/').isRegistered(FULL_NUMBER)).rejects.toThrow();
  });
});

describe('registerUser', () => {
  it('registers the full number as a customer with no picture', async () => {
    server.answer('POST register', { status: 200, json: { data: viewerJson } });
    await expect(repo().registerUser(FULL_NUMBER, 'Ada', 'ada@example.test')).resolves.toEqual({ ok: true });
    // The picture is imageUrl in this request, while the profile update sends image_url. The two
    // spellings are part of what the backend is sent and must not be unified on one side.
    expect(server.received[0].body).toEqual({
      name: 'Ada',
      email: 'ada@example.test',
      mobile_number: FULL_NUMBER,
      imageUrl: '',
      role: 'customer',
    });
  });

  it("sends the registration's ticket with the sign-in that follows it, and only with that one", async () => {
    server.answer('POST register', { status: 201, json: { message: 'Registered.', registration_ticket: 'ticket-1' } });
    // The registration and the verification screens each have a repository of their own.
    await repo().registerUser(FULL_NUMBER, 'Ada', 'ada@example.test');
    // Two sign-ins follow one registration. The first takes ticket-1 along and uses it up, so the
    // second body has no registration_ticket member at all. As each round has a new repository,
    // the ticket has to be kept outside the instance.
    for (let i = 0; i < 2; i += 1) {
      server.answer('POST login', { status: 200, json: { token: 'backend-token', user: viewerJson } });
      await repo()._fireSignIn(fakeCredential('verification-1', '123456'), recorder());
    }
    // The register request is in received as well, so the list is narrowed to the logins before
    // comparing.
    const logins = server.received.filter((request) => request.path === 'login').map((r) => r.body);
    expect(logins).toEqual([
      { token: 'identity-token', role: 'customer', registration_ticket: 'ticket-1' },
      { token: 'identity-token', role: 'customer' },
    ]);
  });

  // The English text shown when no usable message can be found; it depends on S.load('en') in
  // beforeAll.
  const wrong = 'Something Went Wrong';
  // The message comes from the errors of a 422, with the e-mail list ahead of the phone list. A
  // list that is present wins even when empty: with email [] and mobile_number ['Number taken.'],
  // the result is the generic text, not the phone message. Odd shapes and other statuses also end
  // in the generic text.
  it.each<[string, Answer, string]>([
    [
      'e-mail and phone messages: the first e-mail one',
      {
        status: 422,
        json: { errors: { mobile_number: ['Number taken.'], email: ['Email taken.', 'Email odd.'] } },
      },
      'Email taken.',
    ],
    [
      'only phone messages: the first one',
      { status: 422, json: { errors: { mobile_number: ['Number taken.', 'x'] } } },
      'Number taken.',
    ],
    [
      'an empty e-mail list beside phone messages',
      { status: 422, json: { errors: { email: [], mobile_number: ['Number taken.'] } } },
      wrong,
    ],
    ['errors about other fields only', { status: 422, json: { errors: { name: ['Name missing.'] } } }, wrong],
    ['a message that is not a text', { status: 422, json: { errors: { email: [{ text: 'x' }] } } }, wrong],
    ['errors that are a list', { status: 422, json: { errors: ['Email taken.'] } }, wrong],
    ['no errors member', { status: 422, json: { message: 'The given data was invalid.' } }, wrong],
    ['a body that is not an object', { status: 422, json: ['Email taken.'] }, wrong],
    ['a body that is not JSON', { status: 422, text: 'Unprocessable' }, wrong],
    ['no body', { status: 422 }, wrong],
    ['a 500 with an errors body', { status: 500, json: { errors: { email: ['Email taken.'] } } }, wrong],
  ])('reports %s', async (_case, answer, message) => {
    server.answer('POST register', answer);
    // The promise resolves even for a refusal, so a caller has to look at ok and cannot rely on
    // catching an error.
    await expect(repo().registerUser(FULL_NUMBER, 'Ada', 'ada@example.test')).resolves.toEqual({
      ok: false,
      message,
    });
  });

  it('turns an unreachable backend into an error result', async () => {
    await expect(
      repo('http://127.0.0.1:9/api/').registerUser(FULL_NUMBER, 'Ada', 'a@b.test'),
    ).resolves.toEqual({
      ok: false,
      message: wrong,
    });
  });
});

describe('_fireSignIn', () => {
  // Signs in with a fixed credential and returns the reports. The default recorder is made anew
  // for each call, so reports from different tests do not mix.
  const signIn = async (callbacks = recorder()) => {
    await repo()._fireSignIn(fakeCredential('verification-1', '123456'), callbacks);
    return callbacks.seen;
  };

  it('exchanges the ID token for the backend token and keeps the viewer', async () => {
    server.answer('POST login', { status: 200, json: { token: 'backend-token', user: viewerJson } });
    await expect(signIn()).resolves.toEqual(['verified']);
    expect(identity.signedInWith).toEqual([{ verificationId: 'verification-1', code: '123456' }]);
    expect(server.received[0].body).toEqual({ token: 'identity-token', role: 'customer' });
    // The backend sends "backend-token" and the device stores "Bearer backend-token", ready to be
    // used as a header value.
    await expect(LocalDataLayer.instance.getAuthenticationToken()).resolves.toBe('Bearer backend-token');
    await expect(LocalDataLayer.instance.getUserMe()).resolves.toMatchObject({ id: 7, name: 'Ada' });
    // The token goes nowhere near the log.
    expect(logs.join('\n')).not.toContain('backend-token');
    expect(logs.join('\n')).not.toContain('identity-token');
  });

  // Both messages contain the word "role", once in small letters and once in capitals, so the
  // match must ignore case. The viewer reads "Role exists" while the backend's own wording goes to
  // the log.
  it.each(['This phone number belongs to an account of another role.', 'ROLE mismatch'])(
    'reports "Role exists" for the backend message "%s" and leaves nobody signed in',
    async (backendMessage) => {
      // Both social accounts start signed in, so that finding them false afterwards proves that
      // the failure signed them out.
      social.google = social.facebook = true;
      server.answer('POST login', { status: 422, json: { message: backendMessage } });
      await expect(signIn()).resolves.toEqual(['error: Role exists']);
      expect(logs).toContain(`errorMessage: ${backendMessage}`);
      expect([identity.signedIn, social.google, social.facebook]).toEqual([false, false, false]);
      await expect(LocalDataLayer.instance.getAuthenticationToken()).resolves.toBeUndefined();
    },
  );

  // The last case is a 200 that carries a token but no user. It has to fail as a whole: were the
  // token stored before the reply was fully read, the device would be left half signed in.
  it.each<[string, Answer]>([
    ['a 500 whose message names no role', { status: 500, json: { message: 'Server Error' } }],
    ['a 401 without a body', { status: 401 }],
    ['a 200 that is not a sign-in', { status: 200, json: { token: 'backend-token' } }],
  ])('reports the generic message and signs out after %s, keeping the language', async (_case, answer) => {
    identity.signedIn = true;
    await LocalDataLayer.instance.setCurrentLanguage('fr');
    server.answer('POST login', answer);
    await expect(signIn()).resolves.toEqual(['error: Something Went Wrong']);
    expect(logs.some((line) => line.startsWith('signInWithCredential: '))).toBe(true);
    expect(identity.signedIn).toBe(false);
    await expect(LocalDataLayer.instance.getAuthenticationToken()).resolves.toBeUndefined();
    // Cleaning up after a failed sign-in spares the language, so the error is followed by a screen
    // in the language the viewer had chosen.
    await expect(LocalDataLayer.instance.getCurrentLanguage()).resolves.toBe('fr');
  });

  it("reports the backend's message when it refused the sign-in for coming too often", async () => {
    identity.signedIn = true;
    server.answer('POST login', {
      status: 429,
      json: {
        message: 'Too many sign-in attempts from this network. Please wait a few minutes and try again.',
      },
    });
    // For a 429 the backend's sentence is shown as it is, since it tells the viewer to wait. A 500
    // with a message gets the generic text instead.
    await expect(signIn()).resolves.toEqual([
      'error: Too many sign-in attempts from this network. Please wait a few minutes and try again.',
    ]);
    expect(identity.signedIn).toBe(false);
  });

  it('signs out again when the backend cannot be reached after the identity sign-in', async () => {
    const callbacks = recorder();
    await AuthRepo.create({
      authClient: new _AuthClient(createHttpClient(), 'http://127.0.0.1:9/api/'),
      identity,
      social,
      localData: LocalDataLayer.instance,
    })._fireSignIn(fakeCredential('v', '123456'), callbacks);
    expect(callbacks.seen).toEqual(['error: Something Went Wrong']);
    // The identity sign-in had already succeeded when the backend call failed. Left in place, it
    // would make isSignedIn answer true without a backend token.
    expect(identity.signedIn).toBe(false);
  });

  it('reports a missing ID token, then the generic message, without asking the backend', async () => {
    identity.idToken = null;
    // Two reports come from one attempt: the specific one where the token is found missing, then
    // the generic one from the common failure path. Listeners must cope with being called twice.
    await expect(signIn()).resolves.toEqual(['error: Id Token is Null', 'error: Something Went Wrong']);
    expect(server.received).toEqual([]);
    expect(identity.signedIn).toBe(false);
  });

  it('says the code is wrong and keeps everything when the identity service refuses the code', async () => {
    await LocalDataLayer.instance.setCurrentLanguage('fr');
    social.google = true;
    // A plain Error has no code member, so it is added here in the form the identity service uses;
    // the wording shown to the viewer differs from the error's own message.
    identity.refuseWith = Object.assign(new Error('The code is wrong'), {
      code: 'auth/invalid-verification-code',
    });
    await expect(signIn()).resolves.toEqual(['error: The code is wrong. Check it and try again.']);
    expect(server.received).toEqual([]);
    // The refusal came before anybody was signed in, so nothing needs undoing: there is no
    // sign-out event, and the Google account and the language stay.
    expect(identity.events).toEqual([]);
    expect(social.google).toBe(true);
    await expect(LocalDataLayer.instance.getCurrentLanguage()).resolves.toBe('fr');
  });
});

describe('otpSend and otpVerify', () => {
  // Runs after the outer beforeEach, whose server.reset() comes first, so the answer set here is
  // still in place when a test starts.
  beforeEach(() =>
    server.answer('POST login', { status: 200, json: { token: 'backend-token', user: viewerJson } }),
  );

  it('asks for a 30 second automatic retrieval and verifies a typed code under the reported id', async () => {
    const authRepo = repo();
    const callbacks = recorder();
    await authRepo.otpSend(FULL_NUMBER, callbacks);
    // The time limit is passed in milliseconds, so 30 seconds is 30_000.
    expect(identity.verification).toEqual({ phoneNumber: FULL_NUMBER, timeoutMs: 30_000 });

    identity.reports!.onCodeSent('first-id');
    // The id reported last replaces the earlier one, so the typed code goes out with
    // "timed-out-id" and not "first-id". The timeout itself adds nothing to the reports.
    identity.reports!.onAutoRetrievalTimeout('timed-out-id');
    await authRepo.otpVerify('654321', callbacks);

    expect(callbacks.seen).toEqual(['sent', 'verified']);
    expect(identity.signedInWith).toEqual([{ verificationId: 'timed-out-id', code: '654321' }]);
  });

  it('signs in by itself when the device verified the code', async () => {
    const callbacks = recorder();
    await repo().otpSend(FULL_NUMBER, callbacks);
    identity.reports!.onVerified(fakeCredential('auto-id', '111222'));
    // The device's report starts the sign-in in the background, with no promise for the test to
    // await, so it waits for both "verifying" and "verified".
    await until(() => callbacks.seen.length === 2);
    expect(callbacks.seen).toEqual(['verifying', 'verified']);
    expect(identity.signedInWith).toEqual([{ verificationId: 'auto-id', code: '111222' }]);
  });

  it('reports a refused number as a send error and logs the details', async () => {
    const callbacks = recorder();
    await repo().otpSend('+1', callbacks);
    identity.reports!.onError({
      error: new Error('invalid phone number'),
      code: 'auth/invalid-phone-number',
      message: 'invalid phone number',
      phoneNumber: '+1',
    });
    expect(callbacks.seen).toEqual(['send error']);
    // The comparison is of the whole log, so the four lines, their prefixes and their order are
    // all fixed by this test.
    expect(logs).toEqual([
      'FirebaseAuthException: Error: invalid phone number',
      'FirebaseAuthException_message: invalid phone number',
      'FirebaseAuthException_code: auth/invalid-phone-number',
      'FirebaseAuthException_phoneNumber: +1',
    ]);
  });

  it('refuses a code typed before any verification id was reported', async () => {
    const callbacks = recorder();
    const authRepo = repo();
    await authRepo.otpSend(FULL_NUMBER, callbacks);
    // otpSend has finished, but the fake has reported no id yet. Without one there is nothing to
    // check the code against, so the attempt ends before it reaches the identity service.
    await authRepo.otpVerify('123456', callbacks);
    expect(callbacks.seen).toEqual(['error: Something Went Wrong']);
    expect(identity.signedInWith).toEqual([]);
  });
});

describe('profile, settings and support', () => {
  it('getSettings keeps the backend settings for lookups', async () => {
    server.answer('GET settings', {
      status: 200,
      json: [{ id: 1, key: 'terms', value: 'The terms', type: 'text' }],
    });
    await repo().getSettings();
    // The lookup is not awaited, so getSettings must have made the values available by the time
    // its promise resolves.
    expect(LocalDataLayer.instance.getSettingValue('terms')).toBe('The terms');
  });

  it('updateUser keeps and returns the updated viewer', async () => {
    server.answer('PUT user', { status: 200, json: { data: { ...viewerJson, name: 'Ada L.' } } });
    const user = await repo().updateUser({ name: 'Ada L.', imageUrl: '', language: 'fr' });
    expect(user.name).toBe('Ada L.');
    expect(server.received[0].body).toEqual({ name: 'Ada L.', image_url: '', language: 'fr' });
    // toBe asks for the very same object: the viewer that updateUser returns is the one getUserMe
    // gives out, not an equal copy.
    await expect(LocalDataLayer.instance.getUserMe()).resolves.toBe(user);
  });

  it('support signs the message with the stored viewer, with the bearer token', async () => {
    server.answer('POST login', { status: 200, json: { token: 'backend-token', user: viewerJson } });
    server.answer('POST support', { status: 200 });
    // Stores both things the support call draws on: the viewer for the name and e-mail, and the
    // token for the header.
    await repo().signInWithPhoneNumber('identity-token');
    await repo().support('The player stutters');
    const sent = server.received.find((request) => request.path === 'support')!;
    expect(sent.body).toEqual({ name: 'Ada', email: 'ada@example.test', message: 'The player stutters' });
    expect(sent.headers.authorization).toBe('Bearer backend-token');
  });

  it('support fails when nobody is stored, without a request', async () => {
    // With no stored viewer there is no name or e-mail to sign with, so the call fails before
    // anything is sent.
    await expect(repo().support('Hello')).rejects.toThrow();
    expect(server.received).toEqual([]);
  });
});
