import { identity } from './identityAdapter.native';

// Deleting the signed-in user on phones, over a stand-in for React Native Firebase's auth module that
// behaves as the library does: `deleteUser` asks the native side, which deletes the user it holds or
// refuses with a coded error (`auth/<code>`, as the library's errors are named), and only after a
// deletion does the module's `currentUser` become null. The native side may also have signed out
// behind the module's back, which it reports as `auth/no-current-user`. (The adapter loads the module
// on first use, so the stand-ins below are in place by then.)
const mockNative = {
  /** The user the native side holds. */
  signedIn: false,
  /** How the native side refuses the next deletion, when it does. */
  refusal: undefined as string | undefined,
  deletions: 0,
};
const mockAuth = { currentUser: null as { uid: string } | null };

jest.mock('@react-native-firebase/app', () => ({}));
jest.mock('@react-native-firebase/auth', () => {
  const nativeError = (code: string, message: string) =>
    Object.assign(new Error(`[auth/${code}] ${message}`), { code: `auth/${code}`, namespace: 'auth' });
  return {
    getAuth: () => mockAuth,
    deleteUser: async () => {
      mockNative.deletions += 1;
      if (!mockNative.signedIn) throw nativeError('no-current-user', 'No user currently signed in.');
      if (mockNative.refusal !== undefined) throw nativeError(mockNative.refusal, 'The native side refused.');
      mockNative.signedIn = false;
      mockAuth.currentUser = null;
    },
  };
});


const signIn = () => {
  mockNative.signedIn = true;
  mockAuth.currentUser = { uid: 'viewer-1' };
};

beforeEach(() => {
  mockNative.signedIn = false;
  mockNative.refusal = undefined;
  mockNative.deletions = 0;
  mockAuth.currentUser = null;
});

describe('deleting the signed-in user on a phone', () => {
  it('deletes the user the native side holds, which signs them out', async () => {
    signIn();
    await expect(identity.deleteCurrentUser()).resolves.toBe('deleted');
    expect(mockNative.deletions).toBe(1);
    expect(identity.hasCurrentUser()).toBe(false);
  });

  it.each<[string, () => void, 'deleted', number]>([
    ['nobody is signed in', () => {}, 'deleted', 0],
    [
      'the native side signed out behind the module',
      () => {
        signIn();
        mockNative.signedIn = false;
      },
      'deleted',
      1,
    ],
  ])('has nothing to delete when %s', async (_case, arrange, outcome, deletions) => {
    arrange();
    await expect(identity.deleteCurrentUser()).resolves.toBe(outcome);
    expect(mockNative.deletions).toBe(deletions);
  });

  it('keeps the user and says so when the service wants a recent sign-in', async () => {
    signIn();
    mockNative.refusal = 'requires-recent-login';
    await expect(identity.deleteCurrentUser()).resolves.toBe('recentSignInRequired');
    expect(identity.hasCurrentUser()).toBe(true);
    expect(mockNative.signedIn).toBe(true);
  });

  it("passes any other refusal on as the library's error, the user kept", async () => {
    signIn();
    mockNative.refusal = 'network-request-failed';
    await expect(identity.deleteCurrentUser()).rejects.toMatchObject({ code: 'auth/network-request-failed' });
    expect(identity.hasCurrentUser()).toBe(true);
  });
});
