import type { FirebaseOptions } from '@/app_config/BuildSettings';

import type { IdentityFailure, IdentitySetup } from './identity';

// React Native Firebase over stand-ins for its native side: which apps the platform created at
// launch, what the adapter asks of it, the phone verifications it started and the signed-in user.
const mockFirebase = {
  nativeApps: [] as { name: string }[],
  calls: [] as unknown[][],
  /** How many times the auth module was loaded (its factory runs once per module registry). */
  authLoads: 0,
  verifications: [] as MockPhoneAuthListener[],
  /** Set to make `verifyPhoneNumber` throw before any verification starts. */
  verifyThrows: null as Error | null,
  user: null as { getIdToken: (forceRefresh: boolean) => Promise<string> } | null,
  /** The ID token the identity service issues on sign-in. */
  idToken: 'id-token',
  refuseCredential: false,
};

/**
 * One shape serves all four states: `code` can be non-null only under `verified`, and `error` is
 * set only under `error`. The adapter picks its report by `state` alone.
 */
type MockSnapshot = {
  verificationId: string;
  code: string | null;
  error: (Error & { code: string; userInfo: object }) | null;
  state: 'sent' | 'timeout' | 'verified' | 'error';
};

/**
 * A phone verification as the library's listener reports it to `state_changed` observers: "sent"
 * when the text message went out; on Android "timeout" when it stops reading the code by itself, or
 * "verified" when it read the code (or verified the number instantly, without one); "error" when the
 * service refused, with the service's error. After "verified" or "error" nothing more is reported.
 */
class MockPhoneAuthListener {
  private readonly observers: ((snapshot: MockSnapshot) => void)[] = [];
  /**
   * Set once a final snapshot has gone out; from then on `emit` drops everything.
   */
  private ended = false;

  constructor(readonly args: unknown[]) {}

  on(event: string, observer: (snapshot: MockSnapshot) => void) {
    // The adapter subscribes inside its `try`, so a wrong event name would surface in these tests
    // as an `onError` report rather than as a rejection.
    if (event !== 'state_changed') throw new Error("'event' must equal 'state_changed'.");
    this.observers.push(observer);
    return this;
  }

  codeSent(verificationId: string) {
    this.emit({ verificationId, code: null, error: null, state: 'sent' });
  }

  autoRetrievalTimeout(verificationId: string) {
    this.emit({ verificationId, code: null, error: null, state: 'timeout' });
  }

  verified(verificationId: string, code: string | null) {
    // The snapshot goes out before `ended` is set; the other way round, `emit` would swallow the
    // final report itself.
    this.emit({ verificationId, code, error: null, state: 'verified' });
    this.ended = true;
  }

  failed(code: string, message: string, userInfo: object = {}) {
    // The error carries its code twice, as the adapter meets it: `failed('too-many-requests', …)`
    // gives `code` 'auth/too-many-requests' and `userInfo.code` 'too-many-requests'. The adapter
    // reports the prefixed one and takes the phone number from `userInfo`, so a case without that
    // extra field expects `null`.
    const error = Object.assign(new Error(`[auth/${code}] ${message}`), { code: `auth/${code}`, userInfo: { code, message, ...userInfo } });
    this.emit({ verificationId: '', code: null, error, state: 'error' });
    this.ended = true;
  }

  private emit(snapshot: MockSnapshot) {
    // Observers run synchronously, so a test can check the reports right after firing an event,
    // without awaiting anything.
    if (!this.ended) for (const observer of this.observers) observer(snapshot);
  }
}

// Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
// only when the names start with `mock`, in any letter case. The shared record and the listener
// class need that prefix.
jest.mock('@react-native-firebase/app', () => ({
  getApps: () => mockFirebase.nativeApps,
  getApp: () => {
    // Throws without a default app, so the adapter has to look through `getApps()` before it calls
    // this.
    const app = mockFirebase.nativeApps.find((entry) => entry.name === '[DEFAULT]');
    if (!app) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return app;
  },
  initializeApp: async (options: unknown) => {
    mockFirebase.calls.push(['initializeApp', options]);
    // `fromSettings` marks an app made from the build settings, which lets the start-up table tell
    // it from one created natively.
    return { name: '[DEFAULT]', fromSettings: true };
  },
}));

jest.mock('@react-native-firebase/auth', () => {
  mockFirebase.authLoads += 1;
  return {
    // The signed-in user is read, not compared: it stays out of the object's own fields.
    getAuth: (app: unknown) => Object.defineProperty({ app }, 'currentUser', { get: () => mockFirebase.user }),
    // The auth object is recorded along with the address because it holds the app it was made for;
    // the table can then check that the emulator was connected to the right app.
    connectAuthEmulator: (auth: unknown, url: string) =>
      mockFirebase.calls.push(['connectAuthEmulator', auth, url]),
    PhoneAuthProvider: {
      // A plain object that keeps both values as given, nulls included, so tests can follow a
      // credential through the adapter by comparing its fields.
      credential: (verificationId: string | null, code: string | null) => ({ providerId: 'phone', token: verificationId, secret: code }),
    },
    signInWithCredential: async (auth: { currentUser: unknown }, credential: unknown) => {
      // Recorded before the refusal check, so a refused attempt is in `calls` too, while `user`
      // stays as it was.
      mockFirebase.calls.push(['signInWithCredential', credential]);
      if (mockFirebase.refuseCredential) {
        throw Object.assign(new Error('[auth/invalid-verification-code] The verification code is invalid.'), {
          code: 'auth/invalid-verification-code',
        });
      }
      // The token is fixed at sign-in: changing `mockFirebase.idToken` afterwards does not affect
      // a user who is already signed in.
      const token = mockFirebase.idToken;
      mockFirebase.user = { getIdToken: async () => token };
      return { user: mockFirebase.user };
    },
    signOut: async () => {
      mockFirebase.user = null;
    },
    verifyPhoneNumber: (...args: unknown[]) => {
      // Throws synchronously, before a listener exists, so the failure can reach the reports only
      // through the adapter's own `catch`.
      if (mockFirebase.verifyThrows) throw mockFirebase.verifyThrows;
      // The first argument, the auth object, is dropped; `args` keeps the number, the timeout and
      // the resend flag.
      const listener = new MockPhoneAuthListener(args.slice(1));
      mockFirebase.verifications.push(listener);
      return listener;
    },
  };
});

const options: FirebaseOptions = {
  apiKey: 'local-emulator-key',
  appId: '1:000000000000:web:0000000000000000',
  messagingSenderId: '000000000000',
  projectId: 'demo-vantora',
  databaseURL: 'https://demo-vantora.firebaseio.com',
  storageBucket: 'demo-vantora.appspot.com',
  authDomain: 'demo-vantora.firebaseapp.com',
};

function freshIdentity() {
  // The adapter keeps its initialisation promise and the loaded Firebase modules in module
  // variables. Without the reset, a later test would get the earlier promise back and its own
  // setup would not run. The reset also makes the mock factories run again at the next load.
  jest.resetModules();
  return jest.requireActual<typeof import('./identity')>('./identity').identity;
}

beforeEach(() => {
  // The fields are overwritten in place because the mock factories hold on to this very object.
  // `authLoads` is left out and keeps counting across tests, so it can only be compared with an
  // earlier reading.
  Object.assign(mockFirebase, {
    nativeApps: [],
    calls: [],
    verifications: [],
    verifyThrows: null,
    user: null,
    idToken: 'id-token',
    refuseCredential: false,
  });
});

describe('phone identity start-up', () => {
  const EMULATOR = 'http://127.0.0.1:9099';
  // Columns: case name, whether a native default app exists, emulator address, and the exact calls
  // expected in order. In the last case `authDomain` is absent from the expected options although
  // the settings have it, because the adapter passes on six named fields.
  it.each<[string, boolean, string | null, unknown[][]]>([
    ['a release build with its Firebase files', true, null, []],
    [
      'a build with the Firebase files on the emulator',
      true,
      EMULATOR,
      [['connectAuthEmulator', { app: { name: '[DEFAULT]' } }, EMULATOR]],
    ],
    [
      'a development build on the local stack, without Firebase files',
      false,
      EMULATOR,
      [
        [
          'initializeApp',
          {
            apiKey: options.apiKey,
            appId: options.appId,
            messagingSenderId: options.messagingSenderId,
            projectId: options.projectId,
            databaseURL: options.databaseURL,
            storageBucket: options.storageBucket,
          },
        ],
        ['connectAuthEmulator', { app: { name: '[DEFAULT]', fromSettings: true } }, EMULATOR],
      ],
    ],
  ])('%s comes up', async (_case, nativeApp, authEmulatorUrl, calls) => {
    if (nativeApp) mockFirebase.nativeApps = [{ name: '[DEFAULT]' }];
    const setup: IdentitySetup = { options, authEmulatorUrl };
    await expect(freshIdentity().initialize(setup)).resolves.toBeUndefined();
    expect(mockFirebase.calls).toEqual(calls);
  });

  it('loads React Native Firebase only when start-up initialises it', async () => {
    mockFirebase.nativeApps = [{ name: '[DEFAULT]' }];
    const identity = freshIdentity();
    // Read after the import and before initialisation: if importing the adapter already loaded the
    // auth module, the count would not rise afterwards and the test would fail.
    const before = mockFirebase.authLoads;
    await identity.initialize({ options, authEmulatorUrl: null });
    expect(mockFirebase.authLoads).toBe(before + 1);
  });

  it('stops with a clear message in a build with neither Firebase files nor the emulator, and can be tried again', async () => {
    const identity = freshIdentity();
    await expect(identity.initialize({ options, authEmulatorUrl: null })).rejects.toThrow(
      'This build has no Firebase configuration',
    );
    expect(mockFirebase.calls).toEqual([]);
    // The retry uses the same `identity` on purpose. It succeeds only because the adapter clears
    // its stored promise on failure; otherwise the first rejection would come back.
    mockFirebase.nativeApps = [{ name: '[DEFAULT]' }];
    await expect(identity.initialize({ options, authEmulatorUrl: null })).resolves.toBeUndefined();
  });
});

describe('phone verification on the device', () => {
  function reporter() {
    const reports: unknown[][] = [];
    return {
      reports,
      onCodeSent: (id: string) => reports.push(['codeSent', id]),
      onAutoRetrievalTimeout: (id: string) => reports.push(['timeout', id]),
      onVerified: (credential: unknown) => reports.push(['verified', credential]),
      // The raw error object is left out, so expected rows can be written as plain strings.
      onError: (failure: IdentityFailure) => reports.push(['error', failure.code, failure.message, failure.phoneNumber]),
    };
  }

  async function start(timeoutMs = 30_000) {
    // A native default app lets initialisation pass without the emulator.
    mockFirebase.nativeApps = [{ name: '[DEFAULT]' }];
    const identity = freshIdentity();
    await identity.initialize({ options, authEmulatorUrl: null });
    const reports = reporter();
    await expect(identity.verifyPhoneNumber('+916505550101', timeoutMs, reports)).resolves.toBeUndefined();
    // The latest entry is taken because a test may call `start` more than once, and each call adds
    // a verification.
    return { identity, reports: reports.reports, listener: mockFirebase.verifications.at(-1)! };
  }

  it('asks for the number without a resend, reading the code by itself for the timeout in whole seconds', async () => {
    expect((await start(30_000)).listener.args).toEqual(['+916505550101', 30, false]);
    // 400 ms is 0.4 s, which rounds to 0; the adapter raises that to its minimum of 1. 30,000 ms
    // gives 30.
    expect((await start(400)).listener.args).toEqual(['+916505550101', 1, false]);
  });

  it.each<[string, (listener: MockPhoneAuthListener) => void, unknown[][]]>([
    [
      'the code goes out and the wait for reading it runs out',
      (l) => (l.codeSent('vid-1'), l.autoRetrievalTimeout('vid-1')),
      [['codeSent', 'vid-1'], ['timeout', 'vid-1']],
    ],
    [
      'Android reads the code from the text message',
      (l) => (l.codeSent('vid-1'), l.verified('vid-1', '123456'), l.autoRetrievalTimeout('vid-1')),
      [['codeSent', 'vid-1'], ['verified', { providerId: 'phone', token: 'vid-1', secret: '123456' }]],
    ],
    [
      'Android verifies the number instantly, without a code',
      (l) => l.verified('vid-2', null),
      [['verified', { providerId: 'phone', token: 'vid-2', secret: null }]],
    ],
    [
      'the service refuses the number',
      (l) => l.failed('invalid-phone-number', 'The format of the phone number provided is incorrect.'),
      [['error', 'auth/invalid-phone-number', '[auth/invalid-phone-number] The format of the phone number provided is incorrect.', null]],
    ],
    [
      'the service refuses after too many requests',
      (l) => (l.codeSent('vid-3'), l.failed('too-many-requests', 'We have blocked all requests from this device.', { phoneNumber: '+916505550101' })),
      [['codeSent', 'vid-3'], ['error', 'auth/too-many-requests', '[auth/too-many-requests] We have blocked all requests from this device.', '+916505550101']],
    ],
  ])('reports it when %s', async (_case, happen, expected) => {
    const { listener, reports } = await start();
    happen(listener);
    expect(reports).toEqual(expected);
  });

  it('reports a verification that cannot start as an error, never as a rejection', async () => {
    const { identity } = await start();
    // Set only after `start()`, which needs a verification of its own to begin normally. The
    // second attempt gets a new reporter, so its list holds nothing from the first.
    mockFirebase.verifyThrows = Object.assign(new Error('[auth/app-not-authorized] This app is not authorized.'), {
      code: 'auth/app-not-authorized',
    });
    const reports = reporter();
    await expect(identity.verifyPhoneNumber('+916505550101', 30_000, reports)).resolves.toBeUndefined();
    expect(reports.reports).toEqual([
      ['error', 'auth/app-not-authorized', '[auth/app-not-authorized] This app is not authorized.', null],
    ]);
  });

  it('signs in with a typed code, hands out the ID token, and signs out', async () => {
    const { identity } = await start();
    const credential = identity.phoneCredential('vid-1', '654321');
    expect(identity.hasCurrentUser()).toBe(false);
    const user = await identity.signInWithCredential(credential);
    expect(mockFirebase.calls.at(-1)).toEqual(['signInWithCredential', { providerId: 'phone', token: 'vid-1', secret: '654321' }]);
    await expect(user.idToken()).resolves.toBe('id-token');
    expect(identity.hasCurrentUser()).toBe(true);
    await identity.signOut();
    expect(identity.hasCurrentUser()).toBe(false);
  });

  it('answers no token when the service gives an empty one, and passes a refused code on', async () => {
    const { identity } = await start();
    // Must come before the sign-in, which captures the token. The adapter's `|| null` then turns
    // the empty string into `null`.
    mockFirebase.idToken = '';
    await expect((await identity.signInWithCredential(identity.phoneCredential('vid-1', '111111'))).idToken()).resolves.toBeNull();
    mockFirebase.refuseCredential = true;
    // The adapter does not catch sign-in errors, so the service's code arrives unchanged.
    await expect(identity.signInWithCredential(identity.phoneCredential('vid-1', '000000'))).rejects.toMatchObject({
      code: 'auth/invalid-verification-code',
    });
  });
});
