import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useCubitState } from '@/commons/cubitBindings';
import { ButtonWithIcon } from '@/components/ButtonWithIcon';
import { AuthCubitContext } from '@/features/auth/logic/AuthCubitContext';
import { Authenticated } from '@/features/auth/logic/AuthState';
import { useS } from '@/generated/LocalizationProvider';
import type { RootParamList } from '@/routes/PageRoutes';

import { HomeTabBar } from './HomeTabBar';

/** What the header reports to the home screen. */
export const webAppBarSelection = { search: 'search', watchlist: 'watchlist' } as const;

export interface WebAppBarTitleProps {
  titles: readonly string[];
  index: number;
  onIndexChange: (index: number) => void;
  /** "search", "watchlist", or what a category tab reports ("tabbar"). */
  onSelect: (value: string) => void;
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
  const navigation = useNavigation<NavigationProp<RootParamList>>();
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
 * The large-screen header: the app's name, the category tabs, and the search, upgrade, watchlist
 * and account entries.
 */
export function WebAppBarTitle({ titles, index, onIndexChange, onSelect }: WebAppBarTitleProps) {
  const s = useS();
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  return (
    <View style={styles.row} testID="web-app-bar">
      <Text style={[appTheme.text.titleMedium, styles.name]} numberOfLines={1}>
        Vantora
      </Text>
      {/* The tabs take what the buttons leave and scroll within it. */}
      <View style={styles.tabs}>
        <HomeTabBar titles={titles} index={index} onIndexChange={onIndexChange} onTabTap={onSelect} />
      </View>
      <Flexible />
      <HeaderButton icon="search" text={s.search} onPress={() => onSelect(webAppBarSelection.search)} />
      <Flexible />
      <ButtonWithIcon
        backgroundColor={appTheme.primaryColor}
        image="images/ic_crown.png"
        text={s.upgrade}
        fontSize={18}
        insets={styles.upgrade}
        expanded={false}
        onPressed={() => navigation.navigate('payment_navigator')}
      />
      <Flexible />
      <HeaderButton
        icon="play-circle-outline"
        text={s.watchlist}
        onPress={() => onSelect(webAppBarSelection.watchlist)}
      />
      <Flexible />
      <AccountEntry />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { color: AppColors.mainTextColor, marginEnd: 40, flexShrink: 0 },
  tabs: { flexShrink: 1, minWidth: 0, overflow: 'hidden' },
  // Some room between the entries however narrow the bar.
  flexible: { flexGrow: 1, flexShrink: 1, minWidth: 16 },
  headerButton: { flexDirection: 'row', alignItems: 'center', flexShrink: 0 },
  // The inner space is 24 at the sides; 4 above and below keeps the button inside the bar.
  upgrade: { paddingHorizontal: 24, paddingVertical: 4 },
  headerText: { color: AppColors.unselectedLabelColor, marginStart: 16 },
  arrow: { marginStart: 16 },
});
