import { useFocusEffect, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { AccessibilityInfo, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useCubitListener, useCubitState } from '@/commons/cubitBindings';
import { BackgroundImage } from '@/components/BackgroundImage';
import { ButtonWithIcon } from '@/components/ButtonWithIcon';
import { noticeAfterRestart } from '@/components/noticeAfterRestart';
import { useRestartApp } from '@/components/RestartWidget';
import { showCustomDialog } from '@/components/showCustomDialog';
import { TitleBar } from '@/components/TitleBar';
import { useModalLoader } from '@/components/useModalLoader';
import { useReadingSideAlign } from '@/components/useReadingSideAlign';
import { DeleteAccountCubitContext } from '@/features/account/logic/DeleteAccountCubitContext';
import {
  AccountDeleted,
  DeleteAccountFailure,
  DeletingAccount,
} from '@/features/account/logic/DeleteAccountState';
import type { UserMeCubit } from '@/features/account/logic/UserMeCubit';
import { UserMeCubitContext } from '@/features/account/logic/UserMeCubitContext';
import { UserMeLoaded } from '@/features/account/logic/UserMeState';
import type { AuthCubit } from '@/features/auth/logic/AuthCubit';
import { AuthCubitContext } from '@/features/auth/logic/AuthCubitContext';
import { Authenticated } from '@/features/auth/logic/AuthState';
import { LanguageSheet } from '@/features/language/ui/LanguageSheet';
import { ProfileRow } from '@/features/profiles/ui/ProfileRow';
import { useIsKidsProfile } from '@/features/profiles/ui/useProfileInUse';
import { PromotionButton } from '@/features/promotion/ui/PromotionButton';
import { PromotionRow } from '@/features/promotion/ui/PromotionRow';
import { promotionDialogDelayMs, usePromotionDialog } from '@/features/promotion/ui/usePromotionDialog';
import { useIsLargeScreen } from '@/components/ResponsiveWidget';
import { useS } from '@/generated/LocalizationProvider';
import type { S } from '@/generated/S';
import { UserData } from '@/models/user/UserData';
import { restartAtMainNavigation } from '@/routes/restartAtMainNavigation';

import { type AccountMenuEntry, accountMenuEntries, accountMenuLooks } from './accountMenu';
import { AccountMenuRow } from './AccountMenuRow';
import { PremiumBannersList } from './PremiumBannersList';
import { UserDetails } from './UserDetails';

/** Reads the viewer again each time the app-wide sign-in state turns signed in. */
function useReloadOnSignIn(authCubit: AuthCubit, cubit: UserMeCubit): void {
  // The value `subscribe` returns is handed to React as the effect's cleanup, so the listener goes
  // when the screen unmounts or either cubit is replaced.
  useEffect(() => {
    // Starts from the present state, so mounting while already signed in does not count as a
    // change and causes no read from here.
    let signedIn = authCubit.state instanceof Authenticated;
    return authCubit.subscribe((state) => {
      const now = state instanceof Authenticated;
      // Reads just on the step from not signed in to signed in. Two `Authenticated` states in a
      // row cause one read; a sign-out between them makes the second one read again.
      if (now && !signedIn) void cubit.getUserMe();
      signedIn = now;
    });
  }, [authCubit, cubit]);
}

/**
 * Signs out everywhere, then restarts the app on its first tab whether or not every sign-out step
 * succeeded (a failed one has been reported by then). On the web the address goes back to the main
 * navigation's first, or the restarted app would open the account tab again.
 */
async function logOutAndRestart(authCubit: AuthCubit, restart: () => void): Promise<void> {
  try {
    // Awaited so that the restart cannot overtake a sign-out still in progress.
    await authCubit.logOut();
  } catch (error) {
    // The error stops here: rethrowing would skip the restart below and leave the viewer on the
    // old screen.
    console.log(`Logout failed: ${String(error)}`);
  }
  restartAtMainNavigation(restart);
}

/**
 * Follows the deletion of the account: the modal loader while it runs; once it is done the app
 * restarts signed out on its first tab and says the account is gone; a failure is announced (the
 * screen draws it under the menu).
 */
function useAccountDeletion(): { failure: DeleteAccountFailure | undefined; start: () => void } {
  const s = useS();
  const cubit = DeleteAccountCubitContext.use();
  const state = useCubitState(cubit);
  const loader = useModalLoader();
  const restart = useRestartApp();
  useCubitListener(cubit, (next) => {
    if (next instanceof DeletingAccount) {
      loader.show();
      return;
    }
    loader.dismiss();
    if (next instanceof AccountDeleted) {
      noticeAfterRestart.leave(s.accountDeleted);
      restartAtMainNavigation(restart);
    } else if (next instanceof DeleteAccountFailure) {
      AccessibilityInfo.announceForAccessibility(deletionFailureText(next, s));
    }
  });
  return {
    failure: state instanceof DeleteAccountFailure ? state : undefined,
    start: () =>
      void showCustomDialog({
        title: s.deleteAccount,
        contentText: s.deleteAccountQuestion,
        onPressedYes: () => void cubit.deleteAccount(),
      }),
  };
}

function deletionFailureText(failure: DeleteAccountFailure, s: S): string {
  return failure.needsRecentSignIn ? s.deleteAccountSignInAgain : s.deleteAccountFailed;
}

/**
 * The account screen's content: the viewer, the way to the profile picker, the menu for the sign-in
 * state (with a failed deletion of the account said under it), the premium offer or mark, and the
 * promotion row. The viewer counts as signed in exactly while a record is loaded. A kids profile
 * keeps only the picker row and the menu without sign-out.
 */
export function AccountBody() {
  const s = useS();
  const insets = useSafeAreaInsets();
  const large = useIsLargeScreen();
  const navigation = useNavigation();
  const cubit = UserMeCubitContext.use();
  const state = useCubitState(cubit);
  const authCubit = AuthCubitContext.use();
  const restart = useRestartApp();
  const [choosingLanguage, setChoosingLanguage] = useState(false);
  const closeLanguageSheet = useCallback(() => setChoosingLanguage(false), []);
  const promotion = usePromotionDialog(promotionDialogDelayMs);
  const deletion = useAccountDeletion();
  const align = useReadingSideAlign();
  useReloadOnSignIn(authCubit, cubit);
  // Back from the payment flow, the stored viewer may hold a plan bought meanwhile.
  useFocusEffect(
    useCallback(() => {
      void cubit.reloadUserMe();
    }, [cubit]),
  );

  const user = state instanceof UserMeLoaded ? state.user : undefined;
  const signedIn = user !== undefined;
  // A kids profile sees no account settings, plans, payment or sign-out.
  const kids = useIsKidsProfile();
  const adult = user !== undefined && !kids;

  const actions: Record<AccountMenuEntry, () => void> = {
    downloads: () => navigation.navigate('downloads_page'),
    language: () => setChoosingLanguage(true),
    privacyPolicy: () => navigation.navigate('terms_page', { terms: false }),
    terms: () => navigation.navigate('terms_page', { terms: true }),
    support: () => navigation.navigate('support_page'),
    logout: () =>
      void showCustomDialog({
        title: s.logout,
        contentText: s.areYouSure,
        onPressedYes: () => void logOutAndRestart(authCubit, restart),
      }),
    deleteAccount: deletion.start,
    login: () => navigation.navigate('sign_in_navigator'),
  };

  return (
    <View style={styles.screen} testID="account-page">
      <View style={styles.background}>
        <BackgroundImage />
      </View>
      {/* A tab up to 1200 pixels; above, a screen of its own that the header opened, with a way back. */}
      <TitleBar title={s.account} showBack={large} trailing={<PromotionButton onPress={promotion.open} />} />
      <ScrollView style={styles.fill} contentContainerStyle={{ paddingBottom: insets.bottom + 96 }}>
        {adult && <UserDetails user={user} onRefresh={() => void cubit.getUserMe()} />}
        {signedIn && <ProfileRow />}
        <View testID="account-menu">
          {accountMenuEntries(signedIn, kids).map((entry) => (
            <AccountMenuRow
              key={entry}
              icon={accountMenuLooks[entry].icon}
              label={accountMenuLooks[entry].label(s)}
              onPress={actions[entry]}
            />
          ))}
        </View>
        {adult && deletion.failure && (
          <Text
            role="alert"
            testID="delete-account-failure"
            style={[appTheme.text.bodyMedium, styles.failure, align]}
          >
            {deletionFailureText(deletion.failure, s)}
          </Text>
        )}
        {adult && !UserData.isSubscriber(user) && (
          <>
            <PremiumBannersList />
            <View style={styles.offer}>
              <ButtonWithIcon
                image="images/ic_crown.png"
                text={s.upgrade}
                backgroundColor={AppColors.mainColor}
                expanded
                onPressed={() => navigation.navigate('payment_navigator')}
              />
            </View>
          </>
        )}
        {adult && UserData.isSubscriber(user) && (
          <View style={styles.offer}>
            <ButtonWithIcon
              image="images/ic_crown.png"
              text={s.premiumAccount}
              backgroundColor={AppColors.premiumColor}
              expanded
            />
          </View>
        )}
        <PromotionRow onPress={promotion.open} />
      </ScrollView>
      <LanguageSheet visible={choosingLanguage} onClose={closeLanguageSheet} />
      {promotion.dialog}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  background: { ...StyleSheet.absoluteFill, bottom: undefined },
  fill: { flex: 1 },
  offer: { flexDirection: 'row', paddingHorizontal: 24, paddingVertical: 16 },
  failure: { color: AppColors.mainTextColor, paddingHorizontal: 24, paddingVertical: 8 },
});
