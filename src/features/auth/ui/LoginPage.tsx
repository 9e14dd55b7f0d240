import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useMemo, useState } from 'react';

import { useCubitListener } from '@/commons/cubitBindings';
import { Toaster } from '@/components/Toaster';
import { useModalLoader } from '@/components/useModalLoader';
import { LoginCubitContext } from '@/features/auth/logic/LoginCubitContext';
import { LoginError, LoginExistsLoaded, LoginLoading } from '@/features/auth/logic/LoginState';

import { demoLogin } from './demoLogin';
import { type LoginParamList, signUpArgs } from './LoginParamList';
import { type LoginInteractor, LoginUi } from './LoginUi';

/** The role of every account that signs up here. */

/**
 * The sign-in screen: shows the form and follows the check of the number, to the verification for a
 * registered number and to the registration for a new one. `onClose`, where the flow may be left
 * (the web), is the back arrow of its title bar.
 */
export function LoginPage({ onClose }: { onClose?: () => void }) {
  const cubit = LoginCubitContext.use();
  const navigation = useNavigation<NativeStackNavigationProp<LoginParamList, 'signIn/'>>();
  const loader = useModalLoader();
  const [demo] = useState(() => demoLogin());

  useCubitListener(cubit, (state) => {
    if (state instanceof LoginLoading) {
      loader.show();
    } else if (state instanceof LoginExistsLoaded) {
      loader.dismiss();
      const { fullNumber } = state.phoneNumber;
      if (state.isRegistered) {
        navigation.push('login/verification', { fullNumber });
      } else {
        navigation.push('login/signUp', signUpArgs(fullNumber));
      }
    } else if (state instanceof LoginError) {
      loader.dismiss();
      Toaster.show(state.message);
      console.log(`login_error: ${String(state)}`);
    }
  });

  const interactor = useMemo<LoginInteractor>(
    () => ({ loginWithMobile: (phone) => void cubit.initLoginPhone(phone) }),
    [cubit],
  );
  return <LoginUi interactor={interactor} demo={demo} onClose={onClose} />;
}
