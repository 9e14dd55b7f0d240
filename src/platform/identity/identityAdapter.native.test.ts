/*
 * Runs the phone adapter's `initialize` against mocked React Native Firebase modules and checks
 * what it asks of them. Both mocks work on the shared `mockFirebase` record: a test sets
 * `nativeApps` before start-up, then compares `calls` or `authLoads`. The adapter keeps its
 * start-up promise in module state, so each test takes its own copy from `freshIdentity`.
 */
import type { FirebaseOptions } from '@/app_config/BuildSettings';

import type { IdentitySetup } from './identity';

// React Native Firebase over stand-ins for its native side: which apps the platform created at
// launch, and what the adapter asks of it.
const mockFirebase = {
  nativeApps: [] as { name: string }[],
  calls: [] as unknown[][],
  /** How many times the auth module was loaded (its factory runs once per module registry). */
  authLoads: 0,
};

jest.mock('@react-native-firebase/app', () => ({
  getApps: () => mockFirebase.nativeApps,
  getApp: () => {
    const app = mockFirebase.nativeApps.find((entry) => entry.name === '[DEFAULT]');
    if (!app) throw new Error("No Firebase App '[DEFAULT]' has been created");
    return app;
  },
  initializeApp: async (options: unknown) => {
    mockFirebase.calls.push(['initializeApp', options]);
    // `fromSettings` marks an app made from the options, so the expected emulator call shows which
    // app auth was given.
    return { name: '[DEFAULT]', fromSettings: true };
  },
}));

jest.mock('@react-native-firebase/auth', () => {
  mockFirebase.authLoads += 1;
  return {
    getAuth: (app: unknown) => ({ app }),
    connectAuthEmulator: (auth: unknown, url: string) =>
      mockFirebase.calls.push(['connectAuthEmulator', auth, url]),
    PhoneAuthProvider: { credential: () => ({}) },
    signInWithCredential: async () => ({}),
    signOut: async () => {},
    verifyPhoneNumber: () => ({ on: () => {} }),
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
  // Clears the module registry, so the adapter's `ready` and `loaded` start empty and the auth
  // factory runs again when next required.
  jest.resetModules();
  return jest.requireActual<typeof import('./identity')>('./identity').identity;
}

beforeEach(() => {
  mockFirebase.nativeApps = [];
  mockFirebase.calls = [];
});

describe('phone identity start-up', () => {
  const EMULATOR = 'http://127.0.0.1:9099';
  // Each row gives the case name, whether a native default app exists, the emulator address and
  // the exact calls in order. The last row expects `initializeApp` first and without `authDomain`,
  // which the adapter doesn't pass on.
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
    // Read after the import and compared as a difference, because `beforeEach` doesn't reset the
    // count. If importing the adapter already loaded auth, `before` would include that load and
    // the check for one more would fail.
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
    mockFirebase.nativeApps = [{ name: '[DEFAULT]' }];
    // The same `identity` is used again on purpose: this resolves only because the failed start
    // cleared `ready`; a kept promise would repeat the first rejection.
    await expect(identity.initialize({ options, authEmulatorUrl: null })).resolves.toBeUndefined();
  });
});
