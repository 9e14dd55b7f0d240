/*
 * Turns the states of one verification into a loader, toasts and the move to the next step. Typed
 * codes and resend taps go through the interactor to the cubit, and the cubit's states come back
 * to the listener, which ends in `onVerified` or in registration. The provider's `create` has
 * already started sending the first code, so this page asks only for later ones.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React, { useMemo, useState } from 'react';

import { useCubitListener } from '@/commons/cubitBindings';
import { Toaster } from '@/components/Toaster';
import { useModalLoader } from '@/components/useModalLoader';
import { VerificationCubitContext } from '@/features/auth/logic/VerificationCubitContext';
import { useS } from '@/generated/LocalizationProvider';
import {
  VerificationError,
  VerificationNoAccount,
  VerificationSendingLoading,
  VerificationSentLoaded,
  VerificationVerifyingLoaded,
  VerificationVerifyingLoading,
} from '@/features/auth/logic/VerificationState';

import { demoLogin } from './demoLogin';
import { type LoginParamList, signUpArgs } from './LoginParamList';
import { type VerificationInteractor, VerificationUi } from './VerificationUi';

/**
 * The verification screen: follows the verification of `fullNumber` and, once the backend sign-in
 * is stored, runs `onVerified`.
 */
export function VerificationPage({ fullNumber, onVerified }: { fullNumber: string; onVerified: () => void }) {
  const cubit = VerificationCubitContext.use();
  const loader = useModalLoader();
  const navigation = useNavigation<NativeStackNavigationProp<LoginParamList, 'login/verification'>>();
  const s = useS();
  // Read once, on the first render. With the demo local number 12345, a `fullNumber` of '+9112345'
  // starts the field with the demo code; another number, or a build without a demo login, starts
  // it empty.
  const [code] = useState(() => {
    const demo = demoLogin();
    return demo?.isDemoNumber(fullNumber) ? demo.code : '';
  });

  useCubitListener(cubit, (state) => {
    if (state instanceof VerificationSendingLoading || state instanceof VerificationVerifyingLoading) {
      loader.show();
    } else if (state instanceof VerificationSentLoaded) {
      loader.dismiss();
      Toaster.show('Code sent');
    } else if (state instanceof VerificationVerifyingLoaded) {
      // The loader is closed first because `onVerified` begins leaving the whole flow, this screen
      // included.
      loader.dismiss();
      onVerified();
    } else if (state instanceof VerificationNoAccount) {
      loader.dismiss();
      Toaster.show(s.signUpFirst);
      // Replaces this route instead of pushing, so back from registration leads to the sign-in
      // form and not to this finished verification.
      navigation.replace('login/signUp', signUpArgs(fullNumber));
    } else if (state instanceof VerificationError) {
      Toaster.show(state.message);
      // Every failure ends what the loader stood for (the invalid-code message comes with none open).
      loader.dismiss();
    }
  });

  // The promises are dropped with `void` because outcomes arrive as states in the listener above.
  const interactor = useMemo<VerificationInteractor>(
    () => ({ verify: (typed) => void cubit.verifyOtp(typed), resend: () => void cubit.resendCode() }),
    [cubit],
  );
  return <VerificationUi interactor={interactor} fullNumber={fullNumber} code={code} />;
}
