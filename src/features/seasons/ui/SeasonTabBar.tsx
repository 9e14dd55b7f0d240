import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';

export interface SeasonTabBarProps {
  titles: readonly string[];
  /** The selected tab. */
  index: number;
  onIndexChange: (index: number) => void;
  /** The smaller tabs of a sheet: 40 high, set closer to its edge. */
  compact?: boolean;
}

/**
 * The season tabs: a horizontally scrolling row aligned to the start, the selected tab on a filled
 * box of the page colour, the others with grey labels, and no divider under them.
 */
export function SeasonTabBar({ titles, index, onIndexChange, compact = false }: SeasonTabBarProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={[styles.bar, compact && styles.compactBar]}
      contentContainerStyle={compact ? styles.compactContent : styles.content}
    >
      <View role="tablist" style={styles.row}>
        {titles.map((title, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={title}
              role="tab"
              aria-selected={selected}
              aria-label={title}
              style={[styles.tab, compact && styles.compactTab, selected && styles.selected]}
              onPress={() => onIndexChange(i)}
            >
              <Text style={[appTheme.text.titleSmall, !selected && styles.unselectedLabel]} numberOfLines={1}>
                {title}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  bar: { flexGrow: 0 },
  content: { paddingStart: 8 },
  row: { flexDirection: 'row' },
  // The toolkit's text tab: 46 high, 16 at each side of the label.
  tab: { height: 46, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  compactBar: { height: 40 },
  compactContent: { paddingStart: 4 },
  compactTab: { height: 40 },
  selected: { backgroundColor: AppColors.scaffoldBackgroundColor },
  unselectedLabel: { color: AppColors.unselectedLabelColor },
});
