import { Cubit } from '@/commons/Cubit';
import { AuthRepo } from '@/network_layer/AuthRepo';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { UpdateUserRequest } from '@/models/user/UpdateUserRequest';

import {
  UserMeError,
  UserMeInitial,
  UserMeLoaded,
  UserMeLoading,
  type UserMeState,
  UserMeUpdating,
} from './UserMeState';

/** What the viewer's record is read from: the device's store, not the backend. */
export type UserMeStore = Pick<LocalDataLayer, 'getUserMe'>;

/** What a profile update goes through; the repository stores the record it answers. */
export type UserMeRepo = Pick<AuthRepo, 'updateUser'>;

/** The signed-in viewer's record for the account and profile screens. */
export class UserMeCubit extends Cubit<UserMeState> {
  /** Made with a repository of its own; tests hand in theirs and their store. */
  constructor(
    private readonly authRepo: UserMeRepo = AuthRepo.create(),
    private readonly store: UserMeStore = LocalDataLayer.instance,
  ) {
    super(new UserMeInitial());
  }

  /** Reads the stored viewer; with nobody stored (signed out) the state is `UserMeError`. */
  async getUserMe(): Promise<void> {
    this.emit(new UserMeLoading());
    try {
      this.emit(new UserMeLoaded(await this.store.getUserMe()));
    } catch (error) {
      this.emit(new UserMeError(error));
    }
  }

  /**
   * Reads the stored viewer again while one is shown, without a loading state in between: the
   * screen came back into view, and something else may have stored a newer record (a purchase).
   */
  async reloadUserMe(): Promise<void> {
    if (!(this.state instanceof UserMeLoaded)) return;
    try {
      this.emit(new UserMeLoaded(await this.store.getUserMe()));
    } catch (error) {
      this.emit(new UserMeError(error));
    }
  }

  /** Sends the profile update; the record the backend answers becomes the state. */
  async updateUserMe(request: UpdateUserRequest): Promise<void> {
    this.emit(new UserMeUpdating());
    try {
      this.emit(new UserMeLoaded(await this.authRepo.updateUser(request)));
    } catch (error) {
      this.emit(new UserMeError(error));
    }
  }
}
