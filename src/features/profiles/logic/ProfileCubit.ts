import { Cubit } from '@/commons/Cubit';
import { profileGone } from '@/commons/profileGone';
import { type AuthState, Authenticated, Unauthenticated } from '@/features/auth/logic/AuthState';
import type { Profile } from '@/models/profile/Profile';

import { ProfileRepo } from './ProfileRepo';
import { ProfileChoiceNeeded, ProfileInUse, type ProfileState, ProfileUnread } from './ProfileState';

/** What the app-wide profile holder needs of the repository. */
export type ProfileInUseRepo = Pick<ProfileRepo, 'profiles' | 'chosen' | 'choose' | 'forget'>;

/** Set when the chosen profile went: the next start opens the picker. */
let pickOnNextStart = false;

/**
 * The profile the whole app works for. It reads the device's choice first, so a kids profile is
 * known before anything is drawn, then checks the account's profiles: the stored record is refreshed
 * (a limit changed on another device), a profile gone since is forgotten, and an account with several
 * profiles and no choice on this device asks who is watching. An account with one profile never does.
 */
export class ProfileCubit extends Cubit<ProfileState> {
  constructor(private readonly repo: ProfileInUseRepo = new ProfileRepo()) {
    super(new ProfileUnread());
  }

  private stopFollowing: (() => void) | undefined;

  /** Follows the app's sign-in state: signed in reads the choice and checks the account's list. */
  follow(auth: Cubit<AuthState>): void {
    const apply = (state: AuthState) => {
      if (state instanceof Authenticated) void this.signedIn();
      else if (state instanceof Unauthenticated) this.signedOut();
    };
    this.stopFollowing?.();
    this.stopFollowing = auth.subscribe(apply);
    apply(auth.state);
  }

  override close(): void {
    this.stopFollowing?.();
    super.close();
  }

  /** The picker opens at the next start (after the chosen profile went), even for a single profile left. */
  static askOnNextStart(): void {
    pickOnNextStart = true;
  }

  /**
   * Whether this start is to open the picker; true once. Taken by the screen that opens it as it is
   * built, so a check of the list still running in the screen tree that is going cannot take it.
   */
  static takeAskOnStart(): boolean {
    const ask = pickOnNextStart;
    pickOnNextStart = false;
    return ask;
  }

  /** The profile in use once read; `undefined` while unread, signed out, or none chosen. */
  get profile(): Profile | undefined {
    return this.state instanceof ProfileInUse ? this.state.profile : undefined;
  }

  /** Signed out: nothing of a profile applies. */
  signedOut(): void {
    this.emit(new ProfileInUse(undefined));
  }

  /**
   * Signed in: the device's choice, then the account's list. A failed list leaves the device's
   * choice in use (reported to the observer): offline, a kids profile stays a kids profile.
   */
  async signedIn(): Promise<void> {
    let chosen: Profile | undefined;
    try {
      chosen = await this.repo.chosen();
      this.emit(new ProfileInUse(chosen));
    } catch (error) {
      this.addError(error);
      this.emit(new ProfileInUse(undefined));
      return;
    }
    let profiles: Profile[];
    try {
      profiles = await this.repo.profiles();
    } catch (error) {
      this.addError(error);
      return;
    }
    if (chosen !== undefined) {
      const current = profiles.find((profile) => profile.id === chosen.id);
      if (current !== undefined) {
        if (!sameProfile(current, chosen)) await this.choose(current).catch((error: unknown) => this.addError(error));
        return;
      }
      // Gone since: told the same way as a request refused for it, once.
      if (this.repo.forget(chosen.id)) profileGone.announce();
      return;
    }
    if (profiles.length > 1) this.emit(new ProfileChoiceNeeded());
  }

  /** Takes `profile` into use on this device; the screen restarts the app so everything reloads for it. */
  async choose(profile: Profile): Promise<void> {
    await this.repo.choose(profile);
    this.emit(new ProfileInUse(profile));
  }
}

function sameProfile(a: Profile, b: Profile): boolean {
  return (
    a.name === b.name && a.avatar === b.avatar && a.maturityLimit === b.maturityLimit && a.main === b.main
  );
}
