// The Google and Facebook sessions over stand-ins for both native SDKs. Facebook's SDK refuses every
// call in a build without its app settings, as the stand-in does.
const mockSdk = { facebookConfigured: true, token: null as object | null, calls: [] as string[] };
/**
 * Jest lifts `jest.mock` above the other code and lets its factories use outside variables whose
 * names start with `mock`, so the prefix must stay.
 */
const mockSettings = { facebookAppId: '' };

jest.mock('@/app_config/BuildSettings', () => ({ buildSettings: () => mockSettings }));

jest.mock('react-native-fbsdk-next', () => {
  const guard = (call: string) => {
    // Recorded before the refusal, so a call that throws still shows in `calls` and a test can
    // prove Facebook was not touched.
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
    configure: () => mockSdk.calls.push('google.configure'),
    hasPreviousSignIn: () => false,
    getCurrentUser: () => null,
    signOut: async () => {
      mockSdk.calls.push('google.signOut');
    },
  },
}));

function freshSocial() {
  // The adapter keeps its configured Google client in module state; without the reset,
  // `google.configure` would not be called again once an earlier test had used Google.
  jest.resetModules();
  return jest.requireActual<typeof import('./social')>('./social').social;
}

// The app id and the configured flag are not reset here, so each test sets both itself.
beforeEach(() => {
  mockSdk.calls = [];
  mockSdk.token = null;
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
    // Two token entries show that the adapter asks anew each time: a null token gave false, the
    // later object true.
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
    // `google.configure` comes once though two Google methods ran, because the client is kept
    // after the first use.
    expect(mockSdk.calls).toEqual(['google.configure', 'google.signOut']);
  });
});
