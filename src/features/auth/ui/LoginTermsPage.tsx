import React, { useState } from 'react';

import { TermsView } from '@/features/terms/ui/TermsView';
import { useS } from '@/generated/LocalizationProvider';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';

/**
 * The terms inside the sign-in flow, in the same look as the account tab's: the backend's "terms"
 * setting as plain text. Its back arrow steps back inside the flow.
 */
export function LoginTermsPage() {
  const s = useS();
  const [terms] = useState(() => LocalDataLayer.instance.getSettingValue('terms'));
  return <TermsView title={s.tnc} text={terms} testID="login-terms-page" />;
}
