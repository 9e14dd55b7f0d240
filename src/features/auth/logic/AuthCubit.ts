import { Cubit } from '@/commons/Cubit';
import type { AuthRepo } from '@/network_layer/AuthRepo';

import { AuthState, Authenticated, Unauthenticated, Uninitialized } from './AuthState';

/** What the sign-in state needs of the authentication repository. */
export type AuthStartRepo = Pick<AuthRepo, 'getSettings' | 'isSignedIn' | 'logout' | 'forgetSession'>;

/** Whether a viewer is signed in, for the whole application; it owns the repository it is given. */
export class AuthCubit extends Cubit<AuthState> {
  constructor(private readonly authRepo: AuthStartRepo) {
    super(new Uninitialized());
  }

  /**
   * Settings first, then the sign-in sources. A failure leaves the state `Uninitialized` (signed out
   * for every screen); it is logged rather than left as an unhandled rejection, and the next restart
   * tries again.
   */
  async appStart(): Promise<void> {
    try {
      await this.authRepo.getSettings();
      const signedIn = await this.authRepo.isSignedIn();
      this.emit(signedIn ? new Authenticated() : new Unauthenticated());
    } catch (error) {
      this.addError(error);
    }
  }

  logIn(): void {
    this.emit(new Authenticated());
  }

  /**
   * The session ended without the viewer asking (the backend forgot the token, or another tab signed
   * out): the same clean-up as a sign-out on this device, then signed out whatever a step reported.
   */
  async sessionEnded(): Promise<void> {
    try {
      await this.authRepo.forgetSession();
    } catch (error) {
      this.addError(error);
    }
    this.emit(new Unauthenticated());
  }

  /** Waits for every sign-out step; a failing one propagates and the state stays as it was. */
  async logOut(): Promise<void> {
    await this.authRepo.logout();
    this.emit(new Unauthenticated());
  }
}
