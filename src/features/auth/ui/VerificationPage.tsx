import React, { useMemo, useState } from 'react';

import { useCubitListener } from '@/commons/cubitBindings';
import { Toaster } from '@/components/Toaster';
import { useModalLoader } from '@/components/useModalLoader';
import { VerificationCubitContext } from '@/features/auth/logic/VerificationCubitContext';
import {
  VerificationError,
  VerificationSendingLoading,
  VerificationSentLoaded,
  VerificationVerifyingLoaded,
  VerificationVerifyingLoading,
} from '@/features/auth/logic/VerificationState';
import { useS } from '@/generated/LocalizationProvider';

import { demoLogin } from './demoLogin';
import { type VerificationInteractor, VerificationUi } from './VerificationUi';

/** The backend's refusal of an account of another role, as the repository reports it. */
const ROLE_EXISTS = 'Role exists';

/**
 * The verification screen: follows the verification of `fullNumber` and, once the backend sign-in
 * is stored, runs `onVerified`.
 */
export function VerificationPage({ fullNumber, onVerified }: { fullNumber: string; onVerified: () => void }) {
  const s = useS();
  const cubit = VerificationCubitContext.use();
  const loader = useModalLoader();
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
      loader.dismiss();
      onVerified();
    } else if (state instanceof VerificationError) {
      Toaster.show(state.message);
      // These two end a running send or exchange; the invalid-code message comes with no loader open.
      if (state.message === s.somethingWentWrong || state.message === ROLE_EXISTS) loader.dismiss();
    }
  });

  const interactor = useMemo<VerificationInteractor>(
    () => ({ verify: (typed) => void cubit.verifyOtp(typed) }),
    [cubit],
  );
  return <VerificationUi interactor={interactor} code={code} />;
}
