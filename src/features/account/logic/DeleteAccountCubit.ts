import { Cubit } from '@/commons/Cubit';
import { AuthRepo } from '@/network_layer/AuthRepo';

import {
  AccountDeleted,
  DeleteAccountFailure,
  DeleteAccountInitial,
  type DeleteAccountState,
  DeletingAccount,
} from './DeleteAccountState';

/** What deleting the account goes through. */
export type DeleteAccountRepo = Pick<AuthRepo, 'deleteAccount'>;

/** The account screen's deletion of the viewer's account. */
export class DeleteAccountCubit extends Cubit<DeleteAccountState> {
  /** Made with a repository of its own; tests hand in theirs. */
  constructor(private readonly authRepo: DeleteAccountRepo = AuthRepo.create()) {
    super(new DeleteAccountInitial());
  }

  async deleteAccount(): Promise<void> {
    if (this.state instanceof DeletingAccount) return;
    this.emit(new DeletingAccount());
    try {
      const outcome = await this.authRepo.deleteAccount();
      this.emit(outcome === 'deleted' ? new AccountDeleted() : new DeleteAccountFailure(true));
    } catch (error) {
      console.log(`deleteAccount: ${String(error)}`);
      this.emit(new DeleteAccountFailure(false, error));
    }
  }
}
