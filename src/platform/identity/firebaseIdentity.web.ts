import { getApps, initializeApp } from 'firebase/app';
import {
  type AuthCredential,
  PhoneAuthProvider,
  RecaptchaVerifier,
  browserLocalPersistence,
  connectAuthEmulator,
  deleteUser,
  getAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  signInWithCredential,
  signInWithPhoneNumber,
  signOut,
} from 'firebase/auth';

import type { IdentityFailure, IdentityPort, IdentitySetup, PhoneCredential, UserDeletion } from './identity';

let ready: Promise<void> | null = null;

async function setUp({ options, authEmulatorUrl }: IdentitySetup): Promise<void> {
  const existing = getApps()[0];
  const app = existing ?? initializeApp(options);
  // Phone sign-in needs no popup or redirect, so no resolver is set up: it would load Google's
  // iframe script on every start. Later `getAuth()` calls return this same instance.
  const auth = existing
    ? getAuth(app)
    : initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  if (authEmulatorUrl && !existing) {
    connectAuthEmulator(auth, authEmulatorUrl, { disableWarnings: true });
    // The emulator checks no app; a real project always gets the reCAPTCHA check.
    auth.settings.appVerificationDisabledForTesting = true;
  }
  // Waiting for the stored session makes the first sign-in check see a viewer who signed in before.
  await auth.authStateReady();
}

function failureOf(error: unknown): IdentityFailure {
  const fields = (error ?? {}) as {
    code?: unknown;
    message?: unknown;
    customData?: { phoneNumber?: unknown };
  };
  return {
    error,
    code: typeof fields.code === 'string' ? fields.code : 'unknown',
    message: typeof fields.message === 'string' ? fields.message : String(error),
    phoneNumber: typeof fields.customData?.phoneNumber === 'string' ? fields.customData.phoneNumber : null,
  };
}

/** The invisible reCAPTCHA needs an element of its own in the page; it is removed after the send. */
function attachRecaptchaContainer(): HTMLElement {
  const container = document.createElement('div');
  container.setAttribute('aria-hidden', 'true');
  document.body.appendChild(container);
  return container;
}

// The port's credential is this SDK's credential object, handed through unread.
const toPort = (credential: AuthCredential) => credential as unknown as PhoneCredential;
const fromPort = (credential: PhoneCredential) => credential as unknown as AuthCredential;

/**
 * The identity port over the Firebase JS SDK. The SDK is large, so the page loads this module only
 * when it is needed (see identityAdapter.web.ts).
 */
export const firebaseIdentity = {
  initialize(setup) {
    ready ??= setUp(setup).catch((error: unknown) => {
      ready = null;
      throw error;
    });
    return ready;
  },

  /**
   * The browser cannot read a text message, so there is no automatic verification: after the code is
   * sent, the wait for it simply times out, and the viewer types the code in. The send itself (the
   * invisible reCAPTCHA, then the request) is awaited, so this resolves after its first report.
   */
  async verifyPhoneNumber(phoneNumber, autoRetrievalTimeoutMs, reports) {
    let container: HTMLElement | undefined;
    let verifier: RecaptchaVerifier | undefined;
    try {
      const auth = getAuth();
      container = attachRecaptchaContainer();
      verifier = new RecaptchaVerifier(auth, container, { size: 'invisible' });
      const { verificationId } = await signInWithPhoneNumber(auth, phoneNumber, verifier);
      reports.onCodeSent(verificationId);
      const timer: unknown = setTimeout(
        () => reports.onAutoRetrievalTimeout(verificationId),
        autoRetrievalTimeoutMs,
      );
      // Under Node (tests) a pending timer would keep the process alive; browsers have no unref.
      (timer as { unref?: () => void }).unref?.();
    } catch (error) {
      reports.onError(failureOf(error));
    } finally {
      try {
        verifier?.clear();
      } catch {
        // A widget that never rendered has nothing to clear.
      }
      container?.remove();
    }
  },

  phoneCredential(verificationId, code) {
    return toPort(PhoneAuthProvider.credential(verificationId, code));
  },

  async signInWithCredential(credential) {
    const { user } = await signInWithCredential(getAuth(), fromPort(credential));
    return {
      async idToken() {
        return (await user.getIdToken(false)) || null;
      },
    };
  },

  hasCurrentUser() {
    return getAuth().currentUser !== null;
  },

  async signOut() {
    await signOut(getAuth());
  },

  async deleteCurrentUser(): Promise<UserDeletion> {
    const user = getAuth().currentUser;
    if (user === null) return 'deleted';
    try {
      await deleteUser(user);
    } catch (error) {
      if (failureOf(error).code === 'auth/requires-recent-login') return 'recentSignInRequired';
      throw error;
    }
    return 'deleted';
  },
} satisfies IdentityPort;
