import React from 'react';
import { StyleSheet } from 'react-native';

import { appTheme } from '@/app_theme/appTheme';
import { ScrollingTabBar } from '@/components/ScrollingTabBar';

export interface WatchlistTabBarProps {
  titles: readonly string[];
  /** The selected tab. */
  index: number;
  onIndexChange: (index: number) => void;
}

/**
 * The watchlist's category tabs: 50 high, scrolling, aligned to the start after 16 pixels, large
 * labels with the selected one in the main colour, no indicator and no divider.
 */
export function WatchlistTabBar({ titles, index, onIndexChange }: WatchlistTabBarProps) {
  return (
    <ScrollingTabBar
      titles={titles}
      index={index}
      onTap={onIndexChange}
      labelStyle={appTheme.text.titleLarge}
      tabHeight={50}
      style={styles.bar}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0, height: 50 },
  content: { paddingStart: 16 },
});
