/*
 * Lists the account's profiles as tiles and either takes the tapped one into use or opens it for
 * editing. The page provides a cubit for the list, and the body loads it each time the screen
 * gains focus. A tap in normal mode stores the choice through the application-wide profile cubit
 * and then restarts the app; in managing mode the same tap goes to the editor. The two cubits are
 * separate: one holds the list, the other the profile in use.
 */
import { type NavigationProp, useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useCubitState } from '@/commons/cubitBindings';
import { ActionWidget } from '@/components/ActionWidget';
import { BackButton } from '@/components/BackButton';
import { Loader } from '@/components/Loader';
import { useRestartApp } from '@/components/RestartWidget';
import { Toaster } from '@/components/Toaster';
import { ProfileCubitContext } from '@/features/profiles/logic/ProfileCubitContext';
import { maxProfiles } from '@/features/profiles/logic/ProfileRepo';
import { ProfilesCubit } from '@/features/profiles/logic/ProfilesCubit';
import { ProfilesCubitContext } from '@/features/profiles/logic/ProfilesCubitContext';
import { ProfilesFailure, ProfilesLoaded } from '@/features/profiles/logic/ProfilesState';
import { useS } from '@/generated/LocalizationProvider';
import type { Profile } from '@/models/profile/Profile';
import type { RootParamList } from '@/routes/types';
import { restartAtMainNavigation } from '@/routes/restartAtMainNavigation';

import { AddProfileTile, ProfileTile } from './ProfileTile';

/** Chooses `profile` on this device, then restarts the app so everything loads again for it. */
function useChooseProfile(): (profile: Profile) => void {
  const s = useS();
  const cubit = ProfileCubitContext.use();
  const restart = useRestartApp();
  return (profile) => {
    // The restart waits until the choice is stored, since the restarted app reads it again. On a
    // failure there is no restart: the error is reported to the cubit, a toast is shown, and the
    // picker stays open for another try.
    cubit.choose(profile).then(
      () => restartAtMainNavigation(restart),
      (error: unknown) => {
        cubit.addError(error);
        Toaster.show(s.somethingWentWrong);
      },
    );
  };
}

/**
 * Has to sit below the provider in the page, because it reads the list's cubit from that context.
 */
function PickerBody() {
  const s = useS();
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const { width } = useWindowDimensions();
  const cubit = ProfilesCubitContext.use();
  const state = useCubitState(cubit);
  // Held here and not in the cubit, so the mode survives the reload after a visit to the editor.
  const [managing, setManaging] = useState(false);
  const choose = useChooseProfile();
  // Back from the editor the list may have changed.
  useFocusEffect(
    useCallback(() => {
      // This is also the first load, as the effect runs on the first focus too. The callback must
      // stay the same between renders: a new one each time would run the effect again, and each
      // load's state change would cause another render and another load.
      void cubit.load();
    }, [cubit]),
  );
  // The wide size starts above 600: a width of 600 still gets 88, and 601 gets 120.
  const size = width > 600 ? 120 : 88;

  // Retry runs the same load as gaining focus does, so the indicator shows again before the
  // result.
  if (state instanceof ProfilesFailure) {
    return (
      <View style={styles.centre} testID="profiles-failure">
        <ActionWidget message={s.somethingWentWrong} actionText={s.retry} onAction={() => void cubit.load()} />
      </View>
    );
  }
  // After this check the state is known to be loaded, which is what allows reading `profiles`
  // below.
  if (!(state instanceof ProfilesLoaded)) return <View style={styles.centre}>{Loader.indicator()}</View>;
  const { profiles } = state;
  // The add tile depends on the count: with 4 profiles it is drawn, with 5 it is gone. It is
  // offered in both modes, and it passes no profile, which the editor takes as adding one.
  return (
    <>
      <View style={styles.tiles} testID="profile-tiles">
        {profiles.map((profile) => (
          <ProfileTile
            key={profile.id}
            profile={profile}
            size={size}
            managing={managing}
            onPress={() => (managing ? navigation.navigate('profile_editor', { profile }) : choose(profile))}
          />
        ))}
        {profiles.length < maxProfiles && (
          <AddProfileTile size={size} onPress={() => navigation.navigate('profile_editor')} />
        )}
      </View>
      <Pressable
        style={styles.manage}
        onPress={() => setManaging((now) => !now)}
        role="button"
        aria-label={managing ? s.profilesDone : s.manageProfiles}
        aria-pressed={managing}
      >
        <Text style={[appTheme.text.titleSmall, styles.manageText]} numberOfLines={1}>
          {managing ? s.profilesDone : s.manageProfiles}
        </Text>
      </Pressable>
    </>
  );
}

/**
 * "Who's watching?": the account's profiles with their avatars and names. A tap takes one into use
 * on this device; "Add profile" and "Manage profiles" lead to the editor. Opened after signing in to
 * an account with several profiles, from the account screen and from the home header.
 */
export function ProfilePickerPage() {
  const s = useS();
  // The page pads for the insets itself: the top one goes above the bar, the bottom one is added
  // to the scrolled content, so an inset of 34 leaves 66 below the last button.
  const { top, bottom } = useSafeAreaInsets();
  return (
    <ProfilesCubitContext.Provider create={() => new ProfilesCubit()}>
      <View style={[styles.screen, { paddingTop: top }]} testID="profile-picker">
        <View style={styles.bar}>
          <BackButton />
        </View>
        <ScrollView contentContainerStyle={[styles.content, { paddingBottom: bottom + 32 }]}>
          <Text style={[appTheme.text.headlineSmall, styles.heading]} role="heading">
            {s.whosWatching}
          </Text>
          <PickerBody />
        </ScrollView>
      </View>
    </ProfilesCubitContext.Provider>
  );
}

/**
 * The manage button's radius of 24 is half its minimum height of 48, which gives it fully rounded
 * ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  bar: { flexDirection: 'row', minHeight: 56, alignItems: 'center', paddingHorizontal: 4 },
  content: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 16 },
  heading: { color: AppColors.unselectedColor, textAlign: 'center', marginTop: 24, marginBottom: 32 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', width: '100%', maxWidth: 760 },
  manage: {
    marginTop: 32,
    minHeight: 48,
    paddingHorizontal: 24,
    justifyContent: 'center',
    borderRadius: 24,
    borderWidth: 1,
    borderColor: AppColors.unselectedLabelColor,
  },
  manageText: { color: AppColors.unselectedColor, textAlign: 'center' },
});
