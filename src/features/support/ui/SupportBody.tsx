/*
 * Shows the support form and turns the cubit's states into effects. Submitting hands the field's
 * text to createSupport, and the outcome returns through the listener as a loader, a toast or a
 * step back, not as a different rendering. The cubit comes from SupportCubitContext, so the form
 * needs that provider above it.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useCubitListener } from '@/commons/cubitBindings';
import { AppImages } from '@/components/AppImages';
import { BackgroundImage } from '@/components/BackgroundImage';
import { CustomButton } from '@/components/CustomButton';
import { EntryField } from '@/components/EntryFieldOnDemand';
import { KeyboardAvoidingScreen } from '@/components/KeyboardAvoidingScreen';
import { TextEditingController } from '@/components/TextEditingController';
import { TitleBar } from '@/components/TitleBar';
import { Toaster } from '@/components/Toaster';
import { useModalLoader } from '@/components/useModalLoader';
import { SupportCubitContext } from '@/features/support/logic/SupportCubitContext';
import {
  FailureSupportState,
  LoadingSupportState,
  SuccessSupportState,
} from '@/features/support/logic/SupportState';
import { useS } from '@/generated/LocalizationProvider';

/** The longest message the form takes. */
export const supportMessageMaxLength = 200;
/** Fixed texts of the outcome (not translated). */
export const supportFailedToast = 'Some issue! Please try again later';

/**
 * The support form: one message of at most 200 characters. An empty message is refused before
 * anything is sent; a message of blanks counts as written. A sent message closes the screen, a failed
 * one stays in the field.
 */
export function SupportBody() {
  const s = useS();
  const navigation = useNavigation();
  const cubit = SupportCubitContext.use();
  const loader = useModalLoader();
  // The initialiser runs once per mounted form. A controller made on every render would lose what
  // the viewer has typed.
  const [message] = useState(() => new TextEditingController());

  // Each send emits loading and then exactly one outcome, and both outcomes dismiss the loader, so
  // every show is paired with a dismiss. A new final state would need its own dismiss, or the
  // loader would stay up.
  useCubitListener(cubit, (state) => {
    if (state instanceof LoadingSupportState) {
      loader.show();
    } else if (state instanceof SuccessSupportState) {
      Toaster.show(s.supportSent);
      loader.dismiss();
      // The loader is taken down before the screen is left. When there is no screen to go back to,
      // the form stays open with the sent text still in the field, since nothing here clears it.
      if (navigation.canGoBack()) navigation.goBack();
    } else if (state instanceof FailureSupportState) {
      // The controller is left alone, so another tap on submit sends the same text again.
      loader.dismiss();
      Toaster.show(supportFailedToast);
    }
  });

  const submit = () => {
    // Checks the length without trimming: '' is refused with a toast and the cubit is never
    // called, while three blanks have length 3 and are sent.
    if (message.text.length === 0) {
      Toaster.show(s.writeMessage);
      return;
    }
    // Nothing waits for the promise: createSupport catches failures and emits them, and the
    // listener above does the rest.
    void cubit.createSupport(message.text);
  };

  return (
    <View style={styles.screen} testID="support-page">
      <View style={styles.background}>
        <BackgroundImage />
      </View>
      <TitleBar title={s.support} />
      <KeyboardAvoidingScreen contentContainerStyle={styles.content}>
        <Image
          source={AppImages['images/main_logo.png']}
          style={styles.logo}
          contentFit="contain"
          accessible={false}
          aria-hidden
        />
        <Text style={[appTheme.text.headlineSmall, styles.heading]} role="heading">
          {s.writeUs}
        </Text>
        <EntryField
          label={s.writeMessage}
          controller={message}
          maxLength={supportMessageMaxLength}
          maxLines={5}
          testID="support-message"
        />
        <CustomButton text={s.submit} onTap={submit} />
      </KeyboardAvoidingScreen>
    </View>
  );
}

/**
 * The background takes all four edges from absoluteFill and then gives up the bottom one, so it
 * hangs from the top at the height of its image. The content grows to the full height, which
 * centres a form that fits and lets a taller one scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  background: { ...StyleSheet.absoluteFill, bottom: undefined },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 24, paddingTop: 16 },
  logo: { width: 90, height: 112, alignSelf: 'center' },
  heading: { textAlign: 'center', marginTop: 24 },
});
