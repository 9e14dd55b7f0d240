/*
 * Describes the stages of fetching the profile list and decides when two states count as equal.
 * The base class compares the concrete class first, then asks the subclass about its content.
 */
import { type Equatable, stateEquals } from '@/commons/stateEquals';
import type { Profile } from '@/models/profile/Profile';

/** The picker's list of the account's profiles. */
export abstract class ProfilesState implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof ProfilesState && other.constructor === this.constructor && this.sameContent(other);
  }

  protected sameContent(_other: ProfilesState): boolean {
    return true;
  }
}

export class ProfilesLoading extends ProfilesState {}

export class ProfilesLoaded extends ProfilesState {
  constructor(readonly profiles: readonly Profile[]) {
    super();
  }

  /**
   * The cast holds because `equals` has already matched the constructors.
   */
  protected override sameContent(other: ProfilesState): boolean {
    return stateEquals((other as ProfilesLoaded).profiles, this.profiles);
  }
}

export class ProfilesFailure extends ProfilesState {
  constructor(readonly error: unknown) {
    super();
  }

  /**
   * Errors compare by identity: two separate errors with the same message differ.
   */
  protected override sameContent(other: ProfilesState): boolean {
    return Object.is((other as ProfilesFailure).error, this.error);
  }
}
