import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { ActionWidget } from '@/components/ActionWidget';
import { Loader } from '@/components/Loader';
import { TitleBar } from '@/components/TitleBar';
import { UserMeCubit } from '@/features/account/logic/UserMeCubit';
import { UserMeCubitContext } from '@/features/account/logic/UserMeCubitContext';
import { useS } from '@/generated/LocalizationProvider';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { UserData } from '@/models/user/UserData';
import type { RootParamList } from '@/routes/types';

import { MyProfileBody } from './MyProfileBody';

type Viewer = { kind: 'reading' } | { kind: 'none' } | { kind: 'found'; user: UserData };

/**
 * The viewer to edit: the record the screen was opened with, else (opened from a web address, which
 * never carries it) the stored one.
 */
function useViewer(given: UserData | undefined): Viewer {
  const [stored, setStored] = useState<Viewer>({ kind: 'reading' });
  useEffect(() => {
    if (given !== undefined) return;
    let active = true;
    LocalDataLayer.instance.getUserMe().then(
      (user) => active && setStored({ kind: 'found', user }),
      () => active && setStored({ kind: 'none' }),
    );
    return () => {
      active = false;
    };
  }, [given]);
  return given !== undefined ? { kind: 'found', user: given } : stored;
}

/** Without a viewer there is nothing to edit: the sign-in prompt. */
function SignedOutProfile() {
  const s = useS();
  const navigation = useNavigation();
  return (
    <View style={styles.screen} testID="my-profile-page">
      <TitleBar title={s.my_profile} />
      <View style={styles.centre}>
        <ActionWidget
          message={s.notLoggedIn}
          actionText={s.login}
          onAction={() => navigation.navigate('sign_in_navigator')}
        />
      </View>
    </View>
  );
}

/**
 * The profile screen ("my_profile_page"), opened with the viewer's record. Its state holder loads
 * nothing: it only sends the update.
 */
export function MyProfilePage() {
  const route = useRoute<RouteProp<RootParamList, 'my_profile_page'>>();
  const viewer = useViewer(route.params?.user);
  if (viewer.kind === 'none') return <SignedOutProfile />;
  if (viewer.kind === 'reading') {
    return <View style={[styles.screen, styles.centre]}>{Loader.indicator()}</View>;
  }
  return (
    <UserMeCubitContext.Provider create={() => new UserMeCubit()}>
      <MyProfileBody user={viewer.user} />
    </UserMeCubitContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
