import { type RouteProp, useRoute } from '@react-navigation/native';
import React, { useMemo } from 'react';

import { useCubitState } from '@/commons/cubitBindings';
import { AuthCubitContext } from '@/features/auth/logic/AuthCubitContext';
import { useS } from '@/generated/LocalizationProvider';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { RootParamList } from '@/routes/types';

import { TermsView } from './TermsView';

/**
 * The terms ("terms_page" with true) or the privacy policy (with false): the backend's setting shown
 * as plain text, never read as markup. A missing setting shows an empty text.
 */
export function TermsPage() {
  const s = useS();
  const route = useRoute<RouteProp<RootParamList, 'terms_page'>>();
  const terms = route.params?.terms !== false;
  // The settings arrive with the start-up check; a screen opened from an address before they have
  // arrived reads them again once the check has finished.
  const signIn = useCubitState(AuthCubitContext.use());
  const text = useMemo(
    () => LocalDataLayer.instance.getSettingValue(terms ? 'terms' : 'privacy_policy'),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the sign-in state only marks when to read again
    [terms, signIn],
  );
  return <TermsView title={terms ? s.tnc : s.privacyPolicy} text={text} testID="terms-page" />;
}
