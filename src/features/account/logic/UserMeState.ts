import { type Equatable, stateEquals } from '@/commons/stateEquals';
import type { UserData } from '@/models/user/UserData';

/** What the viewer's record is doing; states of one kind without content are equal. */
export abstract class UserMeState implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof UserMeState && other.constructor === this.constructor;
  }
}

export class UserMeInitial extends UserMeState {}

/** The stored record is being read. */
export class UserMeLoading extends UserMeState {}

/** The viewer's record: the account screen takes the viewer as signed in exactly in this state. */
export class UserMeLoaded extends UserMeState {
  constructor(readonly user: UserData) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof UserMeLoaded && stateEquals(other.user, this.user);
  }
}

/** A profile update is being sent. */
export class UserMeUpdating extends UserMeState {}

/** No record is stored, or the update failed, with whatever was thrown. */
export class UserMeError extends UserMeState {
  constructor(readonly error: unknown) {
    super();
  }

  /** The same thrown value (thrown errors have no value equality of their own). */
  override equals(other: unknown): boolean {
    return other instanceof UserMeError && Object.is(other.error, this.error);
  }
}
