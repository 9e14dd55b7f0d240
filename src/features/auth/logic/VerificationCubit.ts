import { Cubit } from '@/commons/Cubit';
import { S } from '@/generated/S';
import { AuthRepo } from '@/network_layer/AuthRepo';
import type { VerificationCallbacks } from '@/network_layer/VerificationCallbacks';

import {
  VerificationError,
  VerificationNoAccount,
  VerificationLoading,
  VerificationSendingLoading,
  VerificationSentLoaded,
  type VerificationState,
  VerificationVerifyingLoaded,
  VerificationVerifyingLoading,
} from './VerificationState';

/** What the verification needs of the authentication repository. */
export type VerificationRepo = Pick<AuthRepo, 'otpSend' | 'otpVerify'>;

/** A send that answers sooner than this shows no loader at all. */
export const sendingLoadingDelayMs = 300;

/** Exactly six ASCII digits and nothing else. */
const sixDigits = /^[0-9]{6}$/;

/**
 * One phone verification: sends the code to a number, then exchanges the typed (or automatically
 * read) code for a backend sign-in. It owns its repository, so the verification id it is told about
 * belongs to this verification alone.
 */
export class VerificationCubit extends Cubit<VerificationState> implements VerificationCallbacks {
  private sendingTimer: ReturnType<typeof setTimeout> | undefined;
  private fullNumber: string | undefined;

  constructor(private readonly authRepo: VerificationRepo = AuthRepo.create()) {
    super(new VerificationLoading());
  }

  /**
   * Starts the verification of `fullNumber`. The sending state follows 300 ms later, and only while
   * the identity service has reported nothing: emitted after a report, it would open a loader that
   * no later state closes.
   */
  async initAuthentication(fullNumber: string): Promise<void> {
    this.fullNumber = fullNumber;
    clearTimeout(this.sendingTimer);
    this.sendingTimer = setTimeout(() => {
      if (this.state instanceof VerificationLoading) this.emit(new VerificationSendingLoading());
    }, sendingLoadingDelayMs);
    try {
      await this.authRepo.otpSend(fullNumber, this);
    } catch (error) {
      this.addError(error);
      this.onCodeSendError();
    }
  }

  /**
   * Sends a new code to the same number: a new verification, whose code replaces the one sent
   * before. The loader shows until the service reports.
   */
  async resendCode(): Promise<void> {
    if (this.fullNumber === undefined) return;
    this.emit(new VerificationSendingLoading());
    await this.initAuthentication(this.fullNumber);
  }

  /** Exchanges a typed code; anything but six digits is refused without a request. */
  async verifyOtp(code: string): Promise<void> {
    if (!sixDigits.test(code)) {
      this.emit(new VerificationError(S.current.enterOtp));
      return;
    }
    this.onCodeVerifying();
    try {
      await this.authRepo.otpVerify(code, this);
    } catch (error) {
      this.addError(error);
      this.onCodeVerificationError(S.current.somethingWentWrong);
    }
  }

  onCodeSent(): void {
    this.emit(new VerificationSentLoaded());
  }

  onCodeSendError(): void {
    this.emit(new VerificationError(S.current.somethingWentWrong));
  }

  onCodeVerifying(): void {
    this.emit(new VerificationVerifyingLoading());
  }

  onCodeVerified(): void {
    this.emit(new VerificationVerifyingLoaded());
  }

  onCodeVerificationError(message: string): void {
    this.emit(new VerificationError(message));
  }

  onNoAccount(): void {
    this.emit(new VerificationNoAccount());
  }

  override close(): void {
    clearTimeout(this.sendingTimer);
    super.close();
  }
}
