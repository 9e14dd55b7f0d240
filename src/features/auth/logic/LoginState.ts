import type { Equatable } from '@/commons/stateEquals';
import { S } from '@/generated/S';
import type { PhoneNumber } from '@/models/auth/PhoneNumber';

/** A phone number whose full form (dial code and local number) is filled in. */
export type FullPhoneNumber = PhoneNumber & { readonly fullNumber: string };

/** What the sign-in form's registration check is doing. */
export abstract class LoginState implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof LoginState && other.constructor === this.constructor;
  }
}

export class LoginInitial extends LoginState {}

/** The registration check is running. */
export class LoginLoading extends LoginState {}

/** The check answered: whether `phoneNumber` belongs to an account. */
export class LoginExistsLoaded extends LoginState {
  constructor(
    readonly isRegistered: boolean,
    readonly phoneNumber: FullPhoneNumber,
  ) {
    super();
  }

  /** The same number object, not an equal one: a check repeated for the same number is told again. */
  override equals(other: unknown): boolean {
    return (
      other instanceof LoginExistsLoaded &&
      other.isRegistered === this.isRegistered &&
      other.phoneNumber === this.phoneNumber
    );
  }
}

/** The input was refused or the check failed; `message` is shown as it is. */
export class LoginError extends LoginState {
  constructor(
    readonly message: string,
    readonly code: string,
  ) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof LoginError && other.message === this.message && other.code === this.code;
  }

  override toString(): string {
    return `LoginError(${this.message}, ${this.code})`;
  }

  /** A country or a local number is missing. */
  static invalidPhone(): LoginError {
    return new LoginError('Invalid phone number', 'invalid_phone');
  }

  /** The local number has a length no number of the chosen country has. */
  static wrongLength(): LoginError {
    return new LoginError(S.current.phoneNumberInvalid, 'invalid_phone_length');
  }

  /** The backend refused the check for coming too often; `message` is its own. */
  static tooManyRequests(message: string): LoginError {
    return new LoginError(message, 'too_many_requests');
  }

  /** The registration check failed. */
  static somethingWrong(): LoginError {
    return new LoginError('Something went wrong', 'something_wrong');
  }
}
