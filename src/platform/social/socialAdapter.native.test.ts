/*
 * Tests the phone's social adapter with both SDKs and the build settings mocked. The mocks read
 * `mockSdk` and `mockSettings` at call time, so a test sets those first, then loads a fresh
 * adapter and calls it. Calls recorded in `mockSdk.calls` show which SDK was reached and in what
 * order, including that a build without settings reaches neither.
 */
import { Platform } from 'react-native';

// The Google and Facebook sessions over stand-ins for both native SDKs. Facebook's SDK refuses every
// call in a build without its app settings, and Google's native configuration fails without its
// client (the Firebase file), as the stand-ins do.
const mockSdk = {
  facebookConfigured: true,
  googleClient: true,
  token: null as object | null,
  calls: [] as string[],
  googleSignedIn: false,
};
const mockSettings = { facebookAppId: '', googleSignIn: { android: true, ios: true } };

// Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
// when the names start with `mock`. `buildSettings` returns the object on each call, so a change
// made inside a test is seen.
jest.mock('@/app_config/BuildSettings', () => ({ buildSettings: () => mockSettings }));

jest.mock('react-native-fbsdk-next', () => {
  const guard = (call: string) => {
    // The call is recorded before the refusal, so even a call that throws shows up in `calls`.
    mockSdk.calls.push(call);
    if (!mockSdk.facebookConfigured) throw new Error('The SDK has not been initialized, make sure to call FacebookSdk.sdkInitialize() first.');
  };
  return {
    AccessToken: {
      getCurrentAccessToken: async () => {
        guard('getCurrentAccessToken');
        return mockSdk.token;
      },
    },
    LoginManager: { logOut: () => guard('logOut') },
  };
});

jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: {
    configure: () => {
      mockSdk.calls.push('google.configure');
      if (!mockSdk.googleClient) {
        throw new Error('RNGoogleSignin: failed to determine clientID - GoogleService-Info.plist was not found');
      }
    },
    hasPreviousSignIn: () => mockSdk.googleSignedIn,
    // Always null, so `googleSignedIn` alone decides whether the adapter reports a Google session.
    getCurrentUser: () => null,
    signOut: async () => {
      mockSdk.calls.push('google.signOut');
    },
  },
}));

/**
 * The adapter keeps its configured Google client in a module variable. Resetting the registry
 * gives each test an adapter that has not configured Google yet; without it, `google.configure`
 * would be missing from the calls of later tests.
 */
function freshSocial() {
  jest.resetModules();
  return jest.requireActual<typeof import('./social')>('./social').social;
}

// The two Facebook values, `facebookAppId` and `facebookConfigured`, are not reset here, so a test
// that calls Facebook sets both itself.
beforeEach(() => {
  mockSdk.calls = [];
  mockSdk.token = null;
  mockSdk.googleClient = true;
  mockSdk.googleSignedIn = false;
  mockSettings.googleSignIn = { android: true, ios: true };
});

describe('phone social sessions', () => {
  it('ask Facebook for its token and log out of it when the build has Facebook settings', async () => {
    mockSettings.facebookAppId = '1234567890';
    mockSdk.facebookConfigured = true;
    const social = freshSocial();
    expect(await social.hasFacebookAccessToken()).toBe(false);
    mockSdk.token = { accessToken: 'token' };
    expect(await social.hasFacebookAccessToken()).toBe(true);
    await social.logOutOfFacebook();
    expect(mockSdk.calls).toEqual(['getCurrentAccessToken', 'getCurrentAccessToken', 'logOut']);
  });

  it('skip Facebook without its settings: no session, sign-out goes on without it', async () => {
    mockSettings.facebookAppId = '';
    mockSdk.facebookConfigured = false;
    const social = freshSocial();
    await expect(social.hasFacebookAccessToken()).resolves.toBe(false);
    await expect(social.logOutOfFacebook()).resolves.toBeUndefined();
    await expect(social.isSignedInWithGoogle()).resolves.toBe(false);
    await social.signOutOfGoogle();
    // One `google.configure` for two Google calls: the session check configures the client and the
    // sign-out reuses it. No Facebook call appears, because the empty app id stops the adapter
    // before it loads that SDK.
    expect(mockSdk.calls).toEqual(['google.configure', 'google.signOut']);
  });

  it('ask Google about its session and sign out of it when the build has its client', async () => {
    mockSdk.googleSignedIn = true;
    const social = freshSocial();
    await expect(social.isSignedInWithGoogle()).resolves.toBe(true);
    await social.signOutOfGoogle();
    expect(mockSdk.calls).toEqual(['google.configure', 'google.signOut']);
  });

  it(`never configure Google in a build without its client for ${Platform.OS}: no session, sign-out goes on`, async () => {
    mockSdk.googleClient = false;
    // Turns off only the running platform's flag: on iOS this gives android true and ios false. An
    // adapter that read the other platform's flag would go on to `configure`, which throws here.
    mockSettings.googleSignIn = { android: Platform.OS !== 'android', ios: Platform.OS !== 'ios' };
    const social = freshSocial();
    await expect(social.isSignedInWithGoogle()).resolves.toBe(false);
    await expect(social.signOutOfGoogle()).resolves.toBeUndefined();
    expect(mockSdk.calls).toEqual([]);
  });
});
