import { type Equatable } from '@/commons/stateEquals';

/** Where a deletion of the viewer's account stands; states of one kind without content are equal. */
export abstract class DeleteAccountState implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof DeleteAccountState && other.constructor === this.constructor;
  }
}

export class DeleteAccountInitial extends DeleteAccountState {}

/** The account is being deleted. */
export class DeletingAccount extends DeleteAccountState {}

/** The account is gone, and the device signed out. */
export class AccountDeleted extends DeleteAccountState {}

/**
 * Nothing was deleted that keeps the viewer from carrying on signed in: either the identity service
 * wants a fresh sign-in first, or a step failed with `error`.
 */
export class DeleteAccountFailure extends DeleteAccountState {
  constructor(
    readonly needsRecentSignIn: boolean,
    readonly error?: unknown,
  ) {
    super();
  }

  /** Each failure is news: a second failed try is drawn again. */
  override equals(other: unknown): boolean {
    return other === this;
  }
}
