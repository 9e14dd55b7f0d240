import { type Equatable, stateEquals } from '@/commons/stateEquals';
import type { Profile } from '@/models/profile/Profile';

/** Which profile the app works for; states of one kind without content are equal. */
export abstract class ProfileState implements Equatable {
  equals(other: unknown): boolean {
    return other instanceof ProfileState && other.constructor === this.constructor && this.sameContent(other);
  }

  protected sameContent(_other: ProfileState): boolean {
    return true;
  }
}

/** The device's choice has not been read yet. */
export class ProfileUnread extends ProfileState {}

/**
 * The profile in use: the one chosen on this device, or none (signed out, or an account whose viewer
 * never chose: the backend answers for its main profile).
 */
export class ProfileInUse extends ProfileState {
  constructor(readonly profile: Profile | undefined) {
    super();
  }

  protected override sameContent(other: ProfileState): boolean {
    return stateEquals((other as ProfileInUse).profile, this.profile);
  }
}

/** Nothing is chosen and the account has several profiles (or the chosen one went): the picker opens. */
export class ProfileChoiceNeeded extends ProfileState {}
