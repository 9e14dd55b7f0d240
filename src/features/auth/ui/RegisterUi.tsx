/*
 * Renders the form that completes registration for a number and hands what was typed to an
 * interactor; it makes no request and shows no outcome itself. The name and e-mail live in text
 * controllers seeded once from the request, while the number is taken straight from the request
 * and can't be edited. Submitting from either editable field or pressing the button runs the same
 * function, and the terms link pushes another screen of the flow on top.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { AppImages } from '@/components/AppImages';
import { CustomButton } from '@/components/CustomButton';
import { EntryField } from '@/components/EntryFieldOnDemand';
import { TextEditingController } from '@/components/TextEditingController';
import { useS } from '@/generated/LocalizationProvider';
import type { AuthRequestRegister } from '@/models/auth/AuthRequestRegister';

import { AuthScaffold } from './AuthScaffold';
import type { LoginParamList } from './LoginParamList';

/** How the registration form reaches its page. */
export interface RegisterInteractor {
  /** `imageUrl` is passed empty; the registration always sends an empty picture address. */
  register(mobileNumber: string, name: string, email: string, imageUrl: string): void;
}

/** The registration form: a name and an e-mail address for the number the sign-in screen checked. */
export function RegisterUi({
  request,
  interactor,
}: {
  /**
   * Built by `signUpArgs`, it carries just the number and the role: name, email and imageUrl are
   * '' and role is 'customer'. The form doesn't pass the role on to the interactor.
   */
  request: AuthRequestRegister;
  interactor: RegisterInteractor;
}) {
  const s = useS();
  const navigation = useNavigation<NativeStackNavigationProp<LoginParamList, 'login/signUp'>>();
  // The editors live as long as the form.
  const [name] = useState(() => new TextEditingController(request.name));
  // The initialiser runs on the first render alone, so a later `request` with another address
  // wouldn't overwrite what the viewer has typed.
  const [email] = useState(() => new TextEditingController(request.email));
  // Reads the controllers at the moment of the call, so the form needs no state update per
  // keystroke. Nothing is trimmed or checked here: an empty name goes to the interactor as ''.
  const submit = () => interactor.register(request.mobileNumber, name.text, email.text, '');

  return (
    <AuthScaffold title={s.signUp} showBack testID="register-page">
      <Image
        source={AppImages['images/main_logo.png']}
        style={styles.logo}
        contentFit="contain"
        accessible={false}
        aria-hidden
      />
      <EntryField label={s.fullName} controller={name} textCapitalization="words" onSubmit={submit} />
      <EntryField
        label={s.emailAddress}
        controller={email}
        keyboardType="email-address"
        textCapitalization="none"
        onSubmit={submit}
      />
      <EntryField label={s.phoneNum} initialValue={request.mobileNumber} readOnly />
      <CustomButton testID="register-continue" onTap={submit} />
      <Text style={[appTheme.text.bodyMedium, styles.centred]}>{s.bySigningUp}</Text>
      <Pressable
        role="link"
        aria-label={s.tnc}
        onPress={() => navigation.push('login/tnc', { terms: true })}
        style={styles.link}
        android_disableSound
      >
        <Text style={[appTheme.text.bodyMedium, styles.centred, styles.linkText]}>{s.tnc}</Text>
      </Pressable>
    </AuthScaffold>
  );
}

const styles = StyleSheet.create({
  logo: { height: 112, width: 80, alignSelf: 'center', marginTop: 8, marginBottom: 8 },
  centred: { textAlign: 'center' },
  link: { alignSelf: 'center', paddingVertical: 4 },
  linkText: { color: AppColors.mainTextColor },
});
