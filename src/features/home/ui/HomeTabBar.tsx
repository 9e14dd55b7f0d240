import React from 'react';
import { StyleSheet } from 'react-native';

import { appTheme } from '@/app_theme/appTheme';
import { ScrollingTabBar } from '@/components/ScrollingTabBar';

/** What a tap on a category tab reports. */
export const tabBarTapValue = 'tabbar';

export interface HomeTabBarProps {
  titles: readonly string[];
  /** The selected tab. */
  index: number;
  /** A tab was tapped: select it. */
  onIndexChange: (index: number) => void;
  /** Called with "tabbar" after any tab is tapped. */
  onTabTap?: (value: string) => void;
}

/**
 * The category tabs: a horizontally scrolling row of text tabs with no indicator line, the selected
 * label in the main colour, 46 high.
 */
export function HomeTabBar({ titles, index, onIndexChange, onTabTap }: HomeTabBarProps) {
  return (
    <ScrollingTabBar
      titles={titles}
      index={index}
      onTap={(i) => {
        onIndexChange(i);
        onTabTap?.(tabBarTapValue);
      }}
      labelStyle={appTheme.text.titleSmall}
      tabHeight={46}
      style={styles.bar}
    />
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, flexShrink: 1 },
});
