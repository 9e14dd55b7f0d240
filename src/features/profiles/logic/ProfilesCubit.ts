/*
 * Loads the account's profiles and publishes the result as loading, loaded or failed. Each load
 * starts from the loading state, so a list shown before gives way until the new answer arrives.
 */
import { Cubit } from '@/commons/Cubit';

import { ProfileRepo } from './ProfileRepo';
import { ProfilesFailure, ProfilesLoaded, ProfilesLoading, type ProfilesState } from './ProfilesState';

/** The picker's list of the account's profiles; Retry calls `load` again. */
export class ProfilesCubit extends Cubit<ProfilesState> {
  constructor(private readonly repo: Pick<ProfileRepo, 'profiles'> = new ProfileRepo()) {
    super(new ProfilesLoading());
  }

  async load(): Promise<void> {
    this.emit(new ProfilesLoading());
    try {
      this.emit(new ProfilesLoaded(await this.repo.profiles()));
    } catch (error) {
      this.emit(new ProfilesFailure(error));
    }
  }
}
