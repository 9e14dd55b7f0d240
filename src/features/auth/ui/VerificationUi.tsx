/*
 * Renders the code entry form around one text controller and hands its text to the interactor on
 * submit. It holds no verification state: progress, errors and the step after success are handled
 * by the page that supplies the interactor.
 */
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { CustomButton } from '@/components/CustomButton';
import { EntryField } from '@/components/EntryField';
import { TextEditingController } from '@/components/TextEditingController';
import { useS } from '@/generated/LocalizationProvider';

import { AuthScaffold } from './AuthScaffold';

/** How the verification form reaches its page. */
export interface VerificationInteractor {
  /**
   * Gets the text as it stands at the tap. The field limits the length to six but the button
   * checks no minimum, so an empty or shorter code can arrive here.
   */
  verify(code: string): void;
}

/** The code form: the six digits sent by text message. There is no resend; going back starts over. */
export function VerificationUi({
  interactor,
  code = '',
}: {
  interactor: VerificationInteractor;
  code?: string;
}) {
  const s = useS();
  // `code` only seeds the controller on the first render; a changed prop later leaves the field as
  // it is.
  const [field] = useState(() => new TextEditingController(code));
  return (
    <AuthScaffold title={s.verification} showBack testID="verification-page">
      <Text style={[appTheme.text.headlineSmall, styles.heading]} role="heading">
        {s.almostLoggedIn}
      </Text>
      <Text style={[appTheme.text.bodyLarge, styles.text]}>{s.enterOtp}</Text>
      <EntryField
        label={s.enterVerificationCode}
        controller={field}
        keyboardType="number-pad"
        maxLength={6}
      />
      <CustomButton
        text={s.submit}
        onTap={() => interactor.verify(field.text)}
        testID="verification-submit"
      />
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 48, marginBottom: 24 },
  text: { color: AppColors.lightTextColor, marginBottom: 8 },
});
