import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { useCubitListener } from '@/commons/cubitBindings';
import { Helper } from '@/commons/Helper';
import { CustomButton } from '@/components/CustomButton';
import { EntryField } from '@/components/EntryFieldOnDemand';
import { KeyboardAvoidingScreen } from '@/components/KeyboardAvoidingScreen';
import { TextEditingController } from '@/components/TextEditingController';
import { TitleBar } from '@/components/TitleBar';
import { Toaster } from '@/components/Toaster';
import { useModalLoader } from '@/components/useModalLoader';
import { UserMeCubitContext } from '@/features/account/logic/UserMeCubitContext';
import { UserMeError, UserMeLoaded, UserMeUpdating } from '@/features/account/logic/UserMeState';
import { useS } from '@/generated/LocalizationProvider';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { UpdateUserRequest } from '@/models/user/UpdateUserRequest';
import { UserData } from '@/models/user/UserData';

import { ProfileAvatar } from './ProfileAvatar';

/** Fixed texts of the profile screen (not translated). */
export const updateButtonText = 'Update';
export const updatedToast = 'Updated';

/** The language code sent with an update: the stored one, or none when it cannot be read. */
async function storedLanguage(): Promise<string | undefined> {
  try {
    return await LocalDataLayer.instance.getCurrentLanguage();
  } catch (error) {
    console.log(`Could not read the stored language: ${String(error)}`);
    return undefined;
  }
}

/**
 * The update the Update button sends: the name as typed, the current picture address (the empty text
 * when there is none) and the stored language (null when none is stored).
 */
export function profileUpdate(
  name: string,
  pictureUrl: string | undefined,
  language: string | undefined,
): UpdateUserRequest {
  return { name, imageUrl: pictureUrl ?? '', language };
}

/**
 * The profile form of the viewer it was opened with: the picture (a tap picks and uploads a new
 * one), the name, the e-mail address and phone number (read-only), and Update. A successful update
 * closes the screen; a failed one keeps what was typed.
 */
export function MyProfileBody({ user }: { user: UserData }) {
  const s = useS();
  const navigation = useNavigation();
  const cubit = UserMeCubitContext.use();
  const loader = useModalLoader();
  const [name] = useState(() => new TextEditingController(user.name));
  const [pictureUrl, setPictureUrl] = useState(() => UserData.imageUrl(user));
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  useCubitListener(cubit, (state) => {
    if (state instanceof UserMeUpdating) {
      loader.show();
    } else if (state instanceof UserMeLoaded) {
      Toaster.show(updatedToast);
      loader.dismiss();
      if (navigation.canGoBack()) navigation.goBack();
    } else if (state instanceof UserMeError) {
      Toaster.show(s.somethingWentWrong);
      loader.dismiss();
    }
  });

  const changePicture = () => {
    Helper.pickAndGetImageLink().then(
      (address) => {
        if (address !== undefined && mounted.current) setPictureUrl(address);
      },
      (error: unknown) => {
        // The picture stays as it was; the viewer is told the upload did not work.
        console.log(`Picture upload failed: ${String(error)}`);
        Toaster.show(s.somethingWentWrong);
      },
    );
  };

  const update = async () => {
    const language = await storedLanguage();
    await cubit.updateUserMe(profileUpdate(name.text, pictureUrl, language));
  };

  return (
    <View style={styles.screen} testID="my-profile-page">
      <TitleBar title={s.my_profile} />
      <KeyboardAvoidingScreen contentContainerStyle={styles.content}>
        <ProfileAvatar imageUrl={pictureUrl} onPress={changePicture} />
        <EntryField label={s.fullName} controller={name} textCapitalization="words" />
        <EntryField
          label={s.emailAddress}
          initialValue={user.email}
          readOnly
          textStyle={styles.unselected}
          keyboardType="email-address"
        />
        <EntryField label={s.phoneNum} initialValue={user.mobileNumber} readOnly keyboardType="phone-pad" />
        <CustomButton text={updateButtonText} onTap={() => void update()} />
      </KeyboardAvoidingScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  content: { paddingHorizontal: 24, paddingTop: 24 },
  unselected: { color: AppColors.unselectedLabelColor },
});
