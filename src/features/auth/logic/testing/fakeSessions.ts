import type {
  IdentityPort,
  IdentityUser,
  PhoneCredential,
  PhoneVerificationReports,
  UserDeletion,
} from '@/platform/identity/identity';
import type { SocialPort } from '@/platform/social/social';

/** A credential as the fake identity service makes it: readable by the test. */
export type FakeCredential = { verificationId: string; code: string };

export const fakeCredential = (verificationId: string, code: string) =>
  ({ verificationId, code }) as unknown as PhoneCredential;

/**
 * The identity service of a test: it remembers whether someone is signed in, gives the ID token the
 * test sets, and hands the last verification's reports to the test to play.
 */
export class FakeIdentity implements IdentityPort {
  signedIn = false;
  idToken: string | null = 'identity-token';
  /** When set, the service refuses every credential with this error. */
  refuseWith: Error | undefined;
  signOutFailure: Error | undefined;
  /** What deleting the user comes to: the service's answer, or an error it fails with. */
  deletion: UserDeletion | Error = 'deleted';
  readonly signedInWith: FakeCredential[] = [];
  readonly events: string[] = [];
  reports: PhoneVerificationReports | undefined;
  verification: { phoneNumber: string; timeoutMs: number } | undefined;

  async initialize() {}

  async verifyPhoneNumber(phoneNumber: string, timeoutMs: number, reports: PhoneVerificationReports) {
    this.verification = { phoneNumber, timeoutMs };
    this.reports = reports;
  }

  phoneCredential(verificationId: string, code: string): PhoneCredential {
    return fakeCredential(verificationId, code);
  }

  async signInWithCredential(credential: PhoneCredential): Promise<IdentityUser> {
    if (this.refuseWith) throw this.refuseWith;
    this.signedInWith.push(credential as unknown as FakeCredential);
    this.signedIn = true;
    const token = this.idToken;
    return { idToken: async () => token };
  }

  hasCurrentUser() {
    return this.signedIn;
  }

  async signOut() {
    this.events.push('identity sign-out');
    if (this.signOutFailure) throw this.signOutFailure;
    this.signedIn = false;
  }

  /** As the service does: nobody signed in is nothing to delete; a refusal keeps the user. */
  async deleteCurrentUser(): Promise<UserDeletion> {
    if (!this.signedIn) return 'deleted';
    this.events.push('identity user deletion');
    if (this.deletion instanceof Error) throw this.deletion;
    if (this.deletion === 'deleted') this.signedIn = false;
    return this.deletion;
  }
}

/** Google and Facebook sessions of a test; sign-outs may be held open to watch what waits for them. */
export class FakeSocial implements SocialPort {
  google = false;
  facebook = false;
  readonly events: string[] = [];
  googleSignOutDelayMs = 0;

  async isSignedInWithGoogle() {
    return this.google;
  }

  async hasFacebookAccessToken() {
    return this.facebook;
  }

  async signOutOfGoogle() {
    await new Promise((resolve) => setTimeout(resolve, this.googleSignOutDelayMs));
    this.google = false;
    this.events.push('google sign-out');
  }

  async logOutOfFacebook() {
    this.facebook = false;
    this.events.push('facebook log-out');
  }
}
