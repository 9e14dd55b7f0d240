/*
 * Draws four equal buttons from one table and reports the position of the one pressed. The bar
 * holds no selection: `onTap` tells the parent, which passes back a new `selectedIndex`, and the
 * colours follow from that. Position is the only link between a button and its tab, so the table
 * must keep the order of the navigator's tabs.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app_theme/AppColors';
import { type AppImagePath, AppImages } from '@/components/AppImages';
import { BlurredContainer } from '@/components/BlurredContainer';
import { currentItemProps } from '@/components/currentItemProps';
import { useS } from '@/generated/LocalizationProvider';
import type { S } from '@/generated/S';

/**
 * The label is a function of the localised texts, so the table can be built once and still follow
 * a change of language.
 */
interface TabButton {
  /** What screen readers say: the bar shows no text. */
  label: (s: S) => string;
  /**
   * Either a pair of pictures or 'home', which is drawn from the icon font and has just the one
   * shape.
   */
  icon: { selected: AppImagePath; unselected: AppImagePath } | 'home';
}

// In tab order: 0 Home, 1 Search, 2 Watchlist, 3 Account.
const buttons: readonly TabButton[] = [
  { label: (s) => s.home, icon: 'home' },
  {
    label: (s) => s.search,
    icon: {
      selected: 'images/footer_menu/ic_search_act.png',
      unselected: 'images/footer_menu/ic_search.png',
    },
  },
  {
    label: (s) => s.watchlist,
    icon: {
      selected: 'images/footer_menu/ic_playlist_act.png',
      unselected: 'images/footer_menu/ic_playlist.png',
    },
  },
  {
    label: (s) => s.account,
    icon: {
      selected: 'images/footer_menu/ic_account_act.png',
      unselected: 'images/footer_menu/ic_account.png',
    },
  },
];

export interface MainTabBarProps {
  /**
   * Counted from 0; a number with no button marks none as selected.
   */
  selectedIndex: number;
  /**
   * Also called for the button already selected; ignoring that tap is up to the parent.
   */
  onTap: (index: number) => void;
  /** The view holding the tab screens, which the bar blurs on Android. */
  blurTarget?: React.RefObject<View | null>;
}

/**
 * The floating, frosted tab bar over the bottom of the main tabs: four icon buttons, the selected one
 * tinted with the main colour, the others white.
 */
export function MainTabBar({ selectedIndex, onTap, blurTarget }: MainTabBarProps) {
  const s = useS();
  // The device's bottom inset is added to a margin of 20: an inset of 34 puts the bar 54 above the
  // edge, no inset leaves 20.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.area, { bottom: 20 + bottom }]} testID="main-tab-bar">
      <BlurredContainer blurTarget={blurTarget}>
        <View style={styles.row}>
          {buttons.map((button, index) => {
            // With `selectedIndex` 2, the third button alone gets the main colour and its `_act`
            // picture.
            const selected = index === selectedIndex;
            // The tint replaces the picture's own colours, so choosing another file changes the
            // shape and not the colour.
            const tint = selected ? AppColors.mainColor : AppColors.unselectedColor;
            return (
              <Pressable
                key={index}
                style={styles.button}
                role="button"
                aria-label={button.label(s)}
                {...currentItemProps(selected)}
                onPress={() => onTap(index)}
              >
                {button.icon === 'home' ? (
                  <MaterialIcons name="home" size={24} color={tint} />
                ) : (
                  <Image
                    source={AppImages[selected ? button.icon.selected : button.icon.unselected]}
                    style={[styles.image, { tintColor: tint }]}
                    aria-hidden
                  />
                )}
              </Pressable>
            );
          })}
        </View>
      </BlurredContainer>
    </View>
  );
}

/**
 * Each button fills a quarter of the row and its full height of 50, so the press area is much
 * larger than the 20-unit picture.
 */
const styles = StyleSheet.create({
  area: { position: 'absolute', start: 8, end: 8 },
  row: { height: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  button: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  image: { width: 20, height: 20 },
});
