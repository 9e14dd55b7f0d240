import type * as FirebaseAppModule from '@react-native-firebase/app';
import type * as FirebaseAuthModule from '@react-native-firebase/auth';

import type { IdentityFailure, IdentityPort, IdentitySetup, PhoneCredential, UserDeletion } from './identity';

let ready: Promise<void> | null = null;

interface Firebase {
  app: typeof FirebaseAppModule;
  auth: typeof FirebaseAuthModule;
}

let loaded: Firebase | undefined;

/**
 * React Native Firebase reaches for its native module as soon as it is imported, so it is loaded on
 * first use (start-up's initialisation): the code before it runs without it, and a build without it
 * fails that first call with a message that names what is missing.
 */
function firebase(): Firebase {
  if (loaded === undefined) {
    try {
      loaded = {
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
        app: require('@react-native-firebase/app') as typeof FirebaseAppModule,
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use, see above
        auth: require('@react-native-firebase/auth') as typeof FirebaseAuthModule,
      };
    } catch (error) {
      throw new Error(`React Native Firebase is not linked into this build: ${String(error)}`);
    }
  }
  return loaded;
}

const DEFAULT_APP = '[DEFAULT]';

/**
 * A build with a real project's Firebase files has its default app created natively at launch. A
 * development build on the local stack has no such files: its default app is made here from the
 * build settings, which is all the emulators need. A build with neither cannot sign anybody in.
 */
async function defaultApp({ options, authEmulatorUrl }: IdentitySetup) {
  const { getApp, getApps, initializeApp } = firebase().app;
  if (getApps().some((app) => app.name === DEFAULT_APP)) return getApp();
  if (!authEmulatorUrl) {
    throw new Error(
      'This build has no Firebase configuration: build it with the Firebase files of the project ' +
        '(GOOGLE_SERVICES_JSON, GOOGLE_SERVICE_INFO_PLIST) or with VANTORA_USE_EMULATORS=true',
    );
  }
  return initializeApp({
    apiKey: options.apiKey,
    appId: options.appId,
    messagingSenderId: options.messagingSenderId,
    projectId: options.projectId,
    databaseURL: options.databaseURL,
    storageBucket: options.storageBucket,
  });
}

async function setUp(setup: IdentitySetup): Promise<void> {
  const { connectAuthEmulator, getAuth } = firebase().auth;
  const auth = getAuth(await defaultApp(setup));
  if (setup.authEmulatorUrl) connectAuthEmulator(auth, setup.authEmulatorUrl);
}

function failureOf(error: unknown): IdentityFailure {
  const fields = (error ?? {}) as { code?: unknown; message?: unknown; userInfo?: { phoneNumber?: unknown } };
  return {
    error,
    code: typeof fields.code === 'string' ? fields.code : 'unknown',
    message: typeof fields.message === 'string' ? fields.message : String(error),
    phoneNumber: typeof fields.userInfo?.phoneNumber === 'string' ? fields.userInfo.phoneNumber : null,
  };
}

// The port's credential is this SDK's credential object, handed through unread.
const toPort = (credential: FirebaseAuthModule.AuthCredential) => credential as unknown as PhoneCredential;
const fromPort = (credential: PhoneCredential) => credential as unknown as FirebaseAuthModule.AuthCredential;

/**
 * After an instant verification the platform may give neither id nor code; the native side then
 * signs in with the credential it kept, so both are passed on as they came.
 */
function verifiedCredential(snapshot: FirebaseAuthModule.PhoneAuthSnapshot): PhoneCredential {
  return toPort(
    firebase().auth.PhoneAuthProvider.credential(snapshot.verificationId, snapshot.code as string),
  );
}

export const identity = {
  initialize(setup) {
    ready ??= setUp(setup).catch((error: unknown) => {
      ready = null;
      throw error;
    });
    return ready;
  },

  async verifyPhoneNumber(phoneNumber, autoRetrievalTimeoutMs, reports) {
    try {
      // Android reads the code by itself for up to the timeout (in seconds); iOS only sends it.
      const timeoutSeconds = Math.max(1, Math.round(autoRetrievalTimeoutMs / 1000));
      const { getAuth, verifyPhoneNumber } = firebase().auth;
      verifyPhoneNumber(getAuth(), phoneNumber, timeoutSeconds, false).on('state_changed', (snapshot) => {
        switch (snapshot.state) {
          case 'sent':
            reports.onCodeSent(snapshot.verificationId);
            break;
          case 'timeout':
            reports.onAutoRetrievalTimeout(snapshot.verificationId);
            break;
          case 'verified':
            reports.onVerified(verifiedCredential(snapshot));
            break;
          case 'error':
            reports.onError(failureOf(snapshot.error));
            break;
        }
      });
    } catch (error) {
      reports.onError(failureOf(error));
    }
  },

  phoneCredential(verificationId, code) {
    return toPort(firebase().auth.PhoneAuthProvider.credential(verificationId, code));
  },

  async signInWithCredential(credential) {
    const { getAuth, signInWithCredential } = firebase().auth;
    const { user } = await signInWithCredential(getAuth(), fromPort(credential));
    return {
      async idToken() {
        return (await user.getIdToken(false)) || null;
      },
    };
  },

  hasCurrentUser() {
    return firebase().auth.getAuth().currentUser !== null;
  },

  async signOut() {
    const { getAuth, signOut } = firebase().auth;
    await signOut(getAuth());
  },

  async deleteCurrentUser(): Promise<UserDeletion> {
    const { getAuth, deleteUser } = firebase().auth;
    const user = getAuth().currentUser;
    if (user === null) return 'deleted';
    try {
      await deleteUser(user);
    } catch (error) {
      const { code } = failureOf(error);
      if (code === 'auth/requires-recent-login') return 'recentSignInRequired';
      // The native side signed the user out between the check above and the call.
      if (code === 'auth/no-current-user') return 'deleted';
      throw error;
    }
    return 'deleted';
  },
} satisfies IdentityPort;
