/*
 * Bridges the registration form and the cubit taken from context. A submit travels through the
 * interactor into `initRegistration`, and the cubit's states come back as a modal loader, a push
 * to the next route or a toast. The form receives neither the cubit nor its states.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useMemo } from 'react';

import { useCubitListener } from '@/commons/cubitBindings';
import { Toaster } from '@/components/Toaster';
import { useModalLoader } from '@/components/useModalLoader';
import { RegisterCubitContext } from '@/features/auth/logic/RegisterCubitContext';
import { RegisterError, RegisterLoaded, RegisterLoading } from '@/features/auth/logic/RegisterState';
import type { AuthRequestRegister } from '@/models/auth/AuthRequestRegister';

import type { LoginParamList } from './LoginParamList';
import { type RegisterInteractor, RegisterUi } from './RegisterUi';

/** The registration screen: on success the flow continues to the verification of the same number. */
export function RegisterPage({ request }: { request: AuthRequestRegister }) {
  const cubit = RegisterCubitContext.use();
  const navigation = useNavigation<NativeStackNavigationProp<LoginParamList, 'login/signUp'>>();
  const loader = useModalLoader();

  // Both outcomes dismiss the loader that `RegisterLoading` opened; an end state without that call
  // would leave it over the screen.
  useCubitListener(cubit, (state) => {
    if (state instanceof RegisterLoading) {
      loader.show();
    } else if (state instanceof RegisterLoaded) {
      loader.dismiss();
      // The number comes from the loaded state, not from `request`. `push` keeps this form beneath
      // the verification route.
      navigation.push('login/verification', { fullNumber: state.mobileNumber });
    } else if (state instanceof RegisterError) {
      loader.dismiss();
      Toaster.show(state.message);
    }
  });

  const interactor = useMemo<RegisterInteractor>(
    () => ({
      // Drops the interactor's fourth argument, `imageUrl`. The promise is discarded because
      // results arrive through the listener above.
      register: (mobileNumber, name, email) => void cubit.initRegistration(mobileNumber, name, email),
    }),
    [cubit],
  );
  return <RegisterUi request={request} interactor={interactor} />;
}
