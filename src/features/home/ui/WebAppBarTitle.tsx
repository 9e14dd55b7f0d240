import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { ButtonWithIcon } from '@/components/ButtonWithIcon';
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

function HeaderButton({ icon, text, onPress }: { icon: IconName; text: string; onPress?: () => void }) {
  const content = (
    <>
      <MaterialIcons name={icon} size={20} color={AppColors.unselectedColor} />
      <Text style={[appTheme.text.titleSmall, styles.headerText]} numberOfLines={1}>
        {text}
      </Text>
    </>
  );
  if (onPress === undefined) return <View style={styles.headerButton}>{content}</View>;
  return (
    <Pressable style={styles.headerButton} onPress={onPress} role="button" aria-label={text}>
      {content}
    </Pressable>
  );
}

const Flexible = () => <View style={styles.flexible} />;

/**
 * The large-screen header: the app's name, the category tabs, and the search, upgrade, watchlist
 * and account entries.
 */
export function WebAppBarTitle({ titles, index, onIndexChange, onSelect }: WebAppBarTitleProps) {
  const s = useS();
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  return (
    <View style={styles.row} testID="web-app-bar">
      <Text style={[appTheme.text.titleMedium, styles.name]}>Vantora</Text>
      <HomeTabBar titles={titles} index={index} onIndexChange={onIndexChange} onTabTap={onSelect} />
      <Flexible />
      <HeaderButton icon="search" text="Search" onPress={() => onSelect(webAppBarSelection.search)} />
      <Flexible />
      <ButtonWithIcon
        backgroundColor={appTheme.primaryColor}
        image="images/ic_crown.png"
        text={s.upgrade}
        fontSize={18}
        insets={{ paddingHorizontal: 24, paddingVertical: 12 }}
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
      <HeaderButton icon="person-outline" text={`${s.signIn}/${s.signUp}`} />
      <MaterialIcons
        name="keyboard-arrow-down"
        size={20}
        color={AppColors.unselectedColor}
        style={styles.arrow}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  name: { color: AppColors.mainTextColor, marginEnd: 40 },
  flexible: { flexGrow: 1, flexShrink: 1 },
  headerButton: { flexDirection: 'row', alignItems: 'center' },
  headerText: { color: AppColors.unselectedLabelColor, marginStart: 16 },
  arrow: { marginStart: 16 },
});
