import type { Equatable } from '@/commons/stateEquals';

/** Where a phone verification and its code exchange stand. */
export abstract class VerificationState implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof VerificationState && other.constructor === this.constructor;
  }
}

/** Initial state: the verification is being started. */
export class VerificationLoading extends VerificationState {}

/** The code is being sent. */
export class VerificationSendingLoading extends VerificationState {}

/** The identity service has sent the code. */
export class VerificationSentLoaded extends VerificationState {}

/** A code or credential is being exchanged for a backend sign-in. */
export class VerificationVerifyingLoading extends VerificationState {}

/** The backend sign-in is stored. */
export class VerificationVerifyingLoaded extends VerificationState {}

/** The number is verified but has no account: the viewer signs up first. */
export class VerificationNoAccount extends VerificationState {}

/** Something failed; `message` is shown as it is. */
export class VerificationError extends VerificationState {
  constructor(readonly message: string) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof VerificationError && other.message === this.message;
  }
}
