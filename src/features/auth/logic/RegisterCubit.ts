import { Cubit } from '@/commons/Cubit';
import { S } from '@/generated/S';
import { AuthRepo } from '@/network_layer/AuthRepo';

import {
  RegisterError,
  RegisterInitial,
  RegisterLoaded,
  RegisterLoading,
  type RegisterState,
} from './RegisterState';

/** What the registration form needs of the authentication repository. */
export type RegisterRepo = Pick<AuthRepo, 'registerUser'>;

/** The registration form's logic: registers a new viewer; nobody is signed in by it. */
export class RegisterCubit extends Cubit<RegisterState> {
  constructor(private readonly authRepo: RegisterRepo = AuthRepo.create()) {
    super(new RegisterInitial());
  }

  /** Sends the name and the e-mail address exactly as typed; the backend decides what it accepts. */
  async initRegistration(mobileNumber: string, name: string, email: string): Promise<void> {
    this.emit(new RegisterLoading());
    try {
      const result = await this.authRepo.registerUser(mobileNumber, name, email);
      this.emit(result.ok ? new RegisterLoaded(mobileNumber) : new RegisterError(result.message));
    } catch (error) {
      // The repository turns every failure into a result; this only guards the boundary.
      this.addError(error);
      this.emit(new RegisterError(S.current.somethingWentWrong));
    }
  }
}
