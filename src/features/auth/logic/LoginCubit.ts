import { type CountryCode, validatePhoneNumberLength } from 'libphonenumber-js';

import { Cubit } from '@/commons/Cubit';
import { S } from '@/generated/S';
import type { PhoneNumber } from '@/models/auth/PhoneNumber';
import { AuthRepo } from '@/network_layer/AuthRepo';
import { throttledMessage } from '@/network_layer/throttledMessage';

import {
  type FullPhoneNumber,
  LoginError,
  LoginExistsLoaded,
  LoginInitial,
  LoginLoading,
  type LoginState,
} from './LoginState';

/** What the sign-in form needs of the authentication repository. */
export type LoginRepo = Pick<AuthRepo, 'isRegistered'>;

/** The sign-in form's logic: asks the backend whether the typed phone number has an account. */
export class LoginCubit extends Cubit<LoginState> {
  constructor(private readonly authRepo: LoginRepo = AuthRepo.create()) {
    super(new LoginInitial());
  }

  /**
   * Checks `phone`: a missing country or local number is refused without a request, and so is a
   * local number that is not all digits or has a length no number of the country has.
   */
  async initLoginPhone(phone: PhoneNumber): Promise<void> {
    if (phone.isoCode === '' || phone.phoneNumber === '') {
      this.emit(LoginError.invalidPhone());
      return;
    }
    if (!/^[0-9]+$/.test(phone.phoneNumber) || validatePhoneNumberLength(phone.phoneNumber, phone.isoCode as CountryCode) !== undefined) {
      this.emit(LoginError.wrongLength());
      return;
    }
    this.emit(new LoginLoading());
    const number: FullPhoneNumber = {
      isoCode: phone.isoCode,
      phoneNumber: phone.phoneNumber,
      dialCode: phone.dialCode,
      fullNumber: `${phone.dialCode}${phone.phoneNumber}`,
    };
    try {
      const registered = await this.authRepo.isRegistered(number.fullNumber);
      this.emit(new LoginExistsLoaded(registered, number));
    } catch (error) {
      this.addError(error);
      const throttled = throttledMessage(error, S.current);
      this.emit(
        throttled === undefined ? LoginError.somethingWrong() : LoginError.tooManyRequests(throttled),
      );
    }
  }
}
