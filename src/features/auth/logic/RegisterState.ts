import type { Equatable } from '@/commons/stateEquals';

/** What the registration form's request is doing. */
export abstract class RegisterState implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof RegisterState && other.constructor === this.constructor;
  }
}

export class RegisterInitial extends RegisterState {}

/** The registration request is running. */
export class RegisterLoading extends RegisterState {}

/** The backend accepted the registration of `mobileNumber` (the full number). */
export class RegisterLoaded extends RegisterState {
  constructor(readonly mobileNumber: string) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof RegisterLoaded && other.mobileNumber === this.mobileNumber;
  }
}

/** The backend refused, or the request failed; `message` is shown as it is. */
export class RegisterError extends RegisterState {
  constructor(readonly message: string) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof RegisterError && other.message === this.message;
  }
}
