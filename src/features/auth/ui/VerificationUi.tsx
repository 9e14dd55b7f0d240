import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { fillIn } from '@/commons/fillIn';
import { CustomButton } from '@/components/CustomButton';
import { EntryField } from '@/components/EntryFieldOnDemand';
import { TextEditingController } from '@/components/TextEditingController';
import { useReadingSideAlign } from '@/components/useReadingSideAlign';
import { useS } from '@/generated/LocalizationProvider';

import { AuthScaffold } from './AuthScaffold';

/** How the verification form reaches its page. */
export interface VerificationInteractor {
  verify(code: string): void;
  /** Sends a new code to the same number. */
  resend(): void;
}

/** How long the viewer waits for a code before a new one can be asked for, and between new ones. */
export const resendWaitSeconds = 30;

/** Seconds left until a new code may be asked for; counts down from `resendWaitSeconds` at each `start`. */
function useResendWait(): { left: number; start: () => void } {
  const [until, setUntil] = useState(() => Date.now() + resendWaitSeconds * 1000);
  const [now, setNow] = useState(() => Date.now());
  const left = Math.max(0, Math.ceil((until - now) / 1000));
  const waiting = left > 0;
  useEffect(() => {
    if (!waiting) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [waiting, until]);
  const start = () => {
    const at = Date.now();
    setNow(at);
    setUntil(at + resendWaitSeconds * 1000);
  };
  return { left, start };
}

/**
 * The code form: the number the code went to, the six digits sent by text message, and after a
 * wait the offer of a new code.
 */
export function VerificationUi({
  interactor,
  fullNumber,
  code = '',
}: {
  interactor: VerificationInteractor;
  fullNumber: string;
  code?: string;
}) {
  const s = useS();
  const align = useReadingSideAlign();
  const [field] = useState(() => new TextEditingController(code));
  const wait = useResendWait();
  const submit = () => interactor.verify(field.text);
  const resend = () => {
    wait.start();
    interactor.resend();
  };
  // The number reads left to right in every language.
  const number = `\u2066${fullNumber}\u2069`;
  const resendLabel = wait.left > 0 ? fillIn(s.sendNewCodeIn, { seconds: wait.left }) : s.sendNewCode;
  return (
    <AuthScaffold title={s.verification} showBack testID="verification-page">
      <Text style={[appTheme.text.headlineSmall, styles.heading]} role="heading">
        {s.almostLoggedIn}
      </Text>
      <Text style={[appTheme.text.bodyLarge, styles.text]}>{s.enterOtp}</Text>
      <Text style={[appTheme.text.bodyLarge, styles.number, align]} testID="verification-number">
        {fillIn(s.codeSentTo, { number })}
      </Text>
      <EntryField
        label={s.enterVerificationCode}
        controller={field}
        keyboardType="number-pad"
        maxLength={6}
        digitsOnly
        onSubmit={submit}
      />
      <CustomButton text={s.submit} onTap={submit} testID="verification-submit" />
      <Pressable
        role="button"
        aria-label={resendLabel}
        aria-disabled={wait.left > 0}
        disabled={wait.left > 0}
        onPress={resend}
        style={styles.resend}
        testID="verification-resend"
      >
        <Text style={[appTheme.text.titleSmall, wait.left > 0 ? styles.resendWaiting : styles.resendReady]}>
          {resendLabel}
        </Text>
      </Pressable>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  heading: { marginTop: 48, marginBottom: 24 },
  text: { color: AppColors.lightTextColor, marginBottom: 8 },
  number: { marginBottom: 8 },
  resend: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingHorizontal: 16 },
  resendWaiting: { color: AppColors.lightTextColor },
  resendReady: { color: AppColors.mainColor },
});
