import type { FirebaseOptions } from '@/app_config/BuildSettings';

export interface IdentitySetup {
  options: FirebaseOptions;
  /**
   * When set, every identity call goes to the local Auth emulator at this address, and phone sign-in
   * skips the app check that the emulator does not need.
   */
  authEmulatorUrl: string | null;
}

declare const phoneCredentialBrand: unique symbol;

/**
 * Proof of a phone number: a verification id with its code, or what the device verified by itself.
 * Only the adapter that made it can read it.
 */
export type PhoneCredential = { readonly [phoneCredentialBrand]: true };

/** Why the identity service refused to start a phone verification. */
export interface IdentityFailure {
  /** The service's own error, for the log. */
  error: unknown;
  code: string;
  message: string;
  /** The number the service names in its error, when it names one. */
  phoneNumber: string | null;
}

/** What the identity service reports while it verifies a phone number. */
export interface PhoneVerificationReports {
  /** The code went out by text message; it is to be verified under `verificationId`. */
  onCodeSent(verificationId: string): void;
  /** The device stopped waiting to read the code by itself; it can still be typed in. */
  onAutoRetrievalTimeout(verificationId: string): void;
  /** The device read or instantly verified the code. */
  onVerified(credential: PhoneCredential): void;
  onError(failure: IdentityFailure): void;
}

/** The user signed in to the identity service. */
export interface IdentityUser {
  /** The user's ID token for the backend (no forced refresh), or `null` when the service gives none. */
  idToken(): Promise<string | null>;
}

/**
 * What came of deleting the signed-in user: gone (or nobody was signed in), or kept because the
 * service deletes only a user who signed in recently (a security rule of the service).
 */
export type UserDeletion = 'deleted' | 'recentSignInRequired';

/** Firebase Authentication on this platform. */
export interface IdentityPort {
  /** Initialises Firebase once per process; later calls resolve at once. */
  initialize(setup: IdentitySetup): Promise<void>;
  /**
   * Starts a phone verification of `phoneNumber` (dial code and local number) without a resend token.
   * Resolves once the request has been handed to the service; never rejects: everything that follows,
   * failures included, arrives through `reports`.
   */
  verifyPhoneNumber(
    phoneNumber: string,
    autoRetrievalTimeoutMs: number,
    reports: PhoneVerificationReports,
  ): Promise<void>;
  /** The credential of a code typed in for `verificationId`. */
  phoneCredential(verificationId: string, code: string): PhoneCredential;
  /** Signs in with a phone credential; rejects when the service refuses it. */
  signInWithCredential(credential: PhoneCredential): Promise<IdentityUser>;
  /** True when Firebase holds a signed-in user on this device. */
  hasCurrentUser(): boolean;
  signOut(): Promise<void>;
  /**
   * Deletes the signed-in user from the service, which signs them out on this device too. Answers
   * `'recentSignInRequired'`, deleting nothing, when the service wants a fresh sign-in first; rejects
   * with the service's error for any other refusal.
   */
  deleteCurrentUser(): Promise<UserDeletion>;
}

export { identity } from './identityAdapter';
