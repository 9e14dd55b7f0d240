import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useCubitState } from '@/commons/cubitBindings';
import { ButtonWithIcon } from '@/components/ButtonWithIcon';
import { DesktopRow } from '@/components/DesktopRow';
import { AuthCubitContext } from '@/features/auth/logic/AuthCubitContext';
import { Authenticated } from '@/features/auth/logic/AuthState';
import { ProfileBadge } from '@/features/profiles/ui/ProfileBadge';
import { useIsKidsProfile } from '@/features/profiles/ui/useProfileInUse';
import { useS } from '@/generated/LocalizationProvider';

import { HomeTabBar } from './HomeTabBar';

/** What the header reports to the home screen. */
export const webAppBarSelection = { search: 'search', watchlist: 'watchlist' } as const;

export interface WebAppBarTitleProps {
  titles: readonly string[];
  index: number;
  onIndexChange: (index: number) => void;
  /** "search", "watchlist", or what a category tab reports ("tabbar"). */
  onSelect: (value: string) => void;
  /** Drawn before the app's name (the logo). */
  leading?: React.ReactNode;
}

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

function HeaderButton({
  icon,
  text,
  onPress,
  trailing,
}: {
  icon: IconName;
  text: string;
  onPress: () => void;
  trailing?: React.ReactNode;
}) {
  return (
    <Pressable style={styles.headerButton} onPress={onPress} role="button" aria-label={text}>
      <MaterialIcons name={icon} size={20} color={AppColors.unselectedColor} />
      <Text style={[appTheme.text.titleSmall, styles.headerText]} numberOfLines={1}>
        {text}
      </Text>
      {trailing}
    </Pressable>
  );
}

const Flexible = () => <View style={styles.flexible} />;

/**
 * The account entry: signed out it opens the sign-in flow, signed in the account screen with its
 * profile, settings, support, terms and logout (large screens have no account tab).
 */
function AccountEntry() {
  const s = useS();
  const navigation = useNavigation();
  const signedIn = useCubitState(AuthCubitContext.use()) instanceof Authenticated;
  return (
    <HeaderButton
      icon="person-outline"
      text={signedIn ? s.account : `${s.signIn}/${s.signUp}`}
      onPress={() => navigation.navigate(signedIn ? 'account_page' : 'sign_in_navigator')}
      trailing={
        <MaterialIcons
          name="keyboard-arrow-down"
          size={20}
          color={AppColors.unselectedColor}
          style={styles.arrow}
        />
      }
    />
  );
}

/**
 * The large-screen header: the app's name with the search, upgrade, watchlist and account entries
 * and the profile in use (a kids profile has no upgrade and says it is one), and under them the category tabs. The tabs have the header's whole width to themselves: beside
 * the entries, whose texts run long in some languages, the last categories were cut off at 1201
 * pixels. Should the categories still outrun the width, arrows over a fade at the strip's ends say so
 * and bring them in.
 */
export function WebAppBarTitle({ titles, index, onIndexChange, onSelect, leading }: WebAppBarTitleProps) {
  const s = useS();
  const navigation = useNavigation();
  return (
    <View style={styles.bar} testID="web-app-bar">
      <View style={styles.row}>
        {leading}
        <Text style={[appTheme.text.titleMedium, styles.name]} numberOfLines={1}>
          Vantora
        </Text>
        <Flexible />
        <Entries
          onSelect={onSelect}
          upgrade={() => navigation.navigate('payment_navigator')}
          upgradeText={s.upgrade}
          watchlistText={s.watchlist}
          searchText={s.search}
        />
      </View>
      <DesktopRow style={styles.tabs}>
        <HomeTabBar titles={titles} index={index} onIndexChange={onIndexChange} onTabTap={onSelect} />
      </DesktopRow>
    </View>
  );
}

/** The header's entries, from the search to the account. */
function Entries({
  onSelect,
  upgrade,
  upgradeText,
  watchlistText,
  searchText,
}: {
  onSelect: (value: string) => void;
  upgrade: () => void;
  upgradeText: string;
  watchlistText: string;
  searchText: string;
}) {
  // A kids profile is offered no plans.
  const kids = useIsKidsProfile();
  return (
    <>
      <HeaderButton icon="search" text={searchText} onPress={() => onSelect(webAppBarSelection.search)} />
      <Flexible />
      {!kids && (
        <>
          <ButtonWithIcon
            backgroundColor={appTheme.primaryColor}
            image="images/ic_crown.png"
            text={upgradeText}
            fontSize={18}
            insets={styles.upgrade}
            expanded={false}
            onPressed={upgrade}
          />
          <Flexible />
        </>
      )}
      <HeaderButton
        icon="play-circle-outline"
        text={watchlistText}
        onPress={() => onSelect(webAppBarSelection.watchlist)}
      />
      <Flexible />
      <AccountEntry />
      <ProfileBadge showName />
    </>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  name: { color: AppColors.mainTextColor, marginEnd: 40, flexShrink: 0 },
  // The tab labels line up with the logo above them.
  tabs: { alignSelf: 'stretch', marginHorizontal: -16 },
  // Some room between the entries however narrow the bar.
  flexible: { flexGrow: 1, flexShrink: 1, minWidth: 16 },
  headerButton: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  // The inner space is 24 at the sides; 4 above and below keeps the button inside the bar.
  upgrade: { paddingHorizontal: 24, paddingVertical: 4 },
  headerText: { color: AppColors.unselectedLabelColor, marginStart: 16 },
  arrow: { marginStart: 16 },
});
