import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { useCubitState } from '@/commons/cubitBindings';
import { profileGone } from '@/commons/profileGone';
import { noticeAfterRestart } from '@/components/noticeAfterRestart';
import { useRestartApp } from '@/components/RestartWidget';
import { ProfileCubit } from '@/features/profiles/logic/ProfileCubit';
import { ProfileCubitContext } from '@/features/profiles/logic/ProfileCubitContext';
import { ProfileChoiceNeeded } from '@/features/profiles/logic/ProfileState';
import { S } from '@/generated/S';
import { navigationRef } from '@/routes/navigationRef';
import type { RootParamList } from '@/routes/types';
import { restartAtMainNavigation } from '@/routes/restartAtMainNavigation';

/**
 * Opens the picker when the app needs to know who is watching, and follows a chosen profile that
 * went on the backend: one notice, then the app starts again at the picker, so nothing of the gone
 * profile stays on screen.
 */
export function ProfileGate() {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const cubit = ProfileCubitContext.use();
  const state = useCubitState(cubit);
  const restart = useRestartApp();
  const needsChoice = state instanceof ProfileChoiceNeeded;
  // The start after the chosen profile went opens the picker at once.
  useEffect(() => {
    if (ProfileCubit.takeAskOnStart()) navigation.navigate('profile_picker');
  }, [navigation]);
  useEffect(() => {
    // Opened at the picker or the editor by its address, the viewer is choosing already.
    const shown = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
    if (needsChoice && shown !== 'profile_picker' && shown !== 'profile_editor') {
      navigation.navigate('profile_picker');
    }
  }, [needsChoice, navigation]);
  useEffect(
    () =>
      profileGone.listen(() => {
        ProfileCubit.askOnNextStart();
        noticeAfterRestart.leave(S.current.profileGone);
        restartAtMainNavigation(restart);
      }),
    [restart],
  );
  return null;
}
