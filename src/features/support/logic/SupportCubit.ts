import { Cubit } from '@/commons/Cubit';
import { AuthRepo } from '@/network_layer/AuthRepo';

import {
  FailureSupportState,
  LoadingSupportState,
  SuccessSupportState,
  SupportInitial,
  type SupportState,
} from './SupportState';

/** What sending a support message goes through; it signs the message with the stored viewer. */
export type SupportRepo = Pick<AuthRepo, 'support'>;

/** The state holder of the support form. */
export class SupportCubit extends Cubit<SupportState> {
  /** Made with a repository of its own; tests hand in theirs. */
  constructor(private readonly authRepo: SupportRepo = AuthRepo.create()) {
    super(new SupportInitial());
  }

  /** Sends `message` as it is; a signed-out viewer has no name and e-mail to sign it with, so it fails. */
  async createSupport(message: string): Promise<void> {
    this.emit(new LoadingSupportState());
    try {
      await this.authRepo.support(message);
      this.emit(new SuccessSupportState());
    } catch (error) {
      this.emit(new FailureSupportState(error));
    }
  }
}
