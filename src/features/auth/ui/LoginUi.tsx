import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { AppImages } from '@/components/AppImages';
import { CustomButton } from '@/components/CustomButton';
import { EntryField } from '@/components/EntryFieldOnDemand';
import { TextEditingController } from '@/components/TextEditingController';
import { useS } from '@/generated/LocalizationProvider';
import type { PhoneNumber } from '@/models/auth/PhoneNumber';

import { AuthScaffold } from './AuthScaffold';
import { CountryCodePicker } from './CountryCodePicker';
import { DemoLoginDialog } from './DemoLoginDialog';
import { type DemoLogin, initialCountry } from './demoLogin';

/** How the sign-in form reaches its page. */
export interface LoginInteractor {
  loginWithMobile(phone: PhoneNumber): void;
}

/** How long after the form appears the demo dialog opens. */
export const demoDialogDelayMs = 100;

/** India first, then the United States. */
const favouriteCountries = ['+91', 'US'] as const;

/**
 * The sign-in form: a country code and a local number. With a demo login (the page reads it once)
 * it starts with the demo number and tells the viewer so in a dialog, every time the form is created.
 */
export function LoginUi({
  interactor,
  demo,
  onClose,
}: {
  interactor: LoginInteractor;
  demo: DemoLogin | null;
  /** Leaves the flow: a back arrow in the title bar where given. */
  onClose?: () => void;
}) {
  const s = useS();
  const country = useRef<{ isoCode: string; dialCode: string }>({ ...initialCountry });
  const [phone] = useState(() => new TextEditingController(demo?.localNumber ?? ''));
  const [dialogOpen, setDialogOpen] = useState(false);

  useEffect(() => {
    if (demo === null) return;
    const timer = setTimeout(() => setDialogOpen(true), demoDialogDelayMs);
    return () => clearTimeout(timer);
  }, [demo]);

  const submit = () =>
    interactor.loginWithMobile({
      isoCode: country.current.isoCode,
      phoneNumber: phone.text,
      dialCode: country.current.dialCode,
    });

  return (
    <AuthScaffold title={s.signIn} showBack={onClose !== undefined} onBack={onClose} testID="login-page">
      <Image
        source={AppImages['images/main_logo.png']}
        style={styles.logo}
        contentFit="contain"
        accessible={false}
        aria-hidden
      />
      <Text style={[appTheme.text.headlineSmall, styles.heading]} role="heading">
        {s.enterPhone}
        {'\n'}
        <Text style={[appTheme.text.titleMedium, styles.subheading]}>{s.toContinue}</Text>
      </Text>
      <View style={styles.row}>
        <CountryCodePicker
          initialSelection={initialCountry.dialCode}
          favorites={favouriteCountries}
          onChanged={({ isoCode, dialCode }) => {
            if (isoCode !== '') country.current = { isoCode, dialCode };
          }}
        />
        <View style={styles.field}>
          <EntryField
            label={s.phoneNum}
            controller={phone}
            keyboardType="number-pad"
            maxLength={10}
            digitsOnly
            onSubmit={submit}
          />
        </View>
      </View>
      <CustomButton onTap={submit} testID="login-continue" />
      <DemoLoginDialog visible={dialogOpen} onClose={() => setDialogOpen(false)} />
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  logo: { height: 112, width: 90, alignSelf: 'center', marginTop: 24, marginBottom: 32 },
  heading: { marginBottom: 16 },
  subheading: { color: AppColors.lightTextColor },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  field: { flex: 1 },
});
