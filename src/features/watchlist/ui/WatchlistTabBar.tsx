import React, { useEffect, useRef } from 'react';
import { type LayoutRectangle, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';

export interface WatchlistTabBarProps {
  titles: readonly string[];
  /** The selected tab. */
  index: number;
  onIndexChange: (index: number) => void;
}

/**
 * The watchlist's category tabs: 50 high, scrolling, aligned to the start after 16 pixels, large
 * labels with the selected one in the main colour, no indicator and no divider. The selected tab is
 * scrolled into view when it changes.
 */
export function WatchlistTabBar({ titles, index, onIndexChange }: WatchlistTabBarProps) {
  const scroll = useRef<ScrollView>(null);
  const tabs = useRef<(LayoutRectangle | undefined)[]>([]);
  const barWidth = useRef(0);

  useEffect(() => {
    const tab = tabs.current[index];
    if (tab === undefined) return;
    scroll.current?.scrollTo({
      x: Math.max(0, tab.x + tab.width / 2 - barWidth.current / 2),
      animated: true,
    });
  }, [index]);

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
      onLayout={(event) => (barWidth.current = event.nativeEvent.layout.width)}
    >
      <View role="tablist" style={styles.row}>
        {titles.map((title, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={`${i}-${title}`}
              role="tab"
              aria-selected={selected}
              aria-label={title}
              style={styles.tab}
              onLayout={(event) => (tabs.current[i] = event.nativeEvent.layout)}
              onPress={() => onIndexChange(i)}
            >
              <Text
                style={[
                  appTheme.text.titleLarge,
                  { color: selected ? AppColors.mainColor : AppColors.unselectedLabelColor },
                ]}
                numberOfLines={1}
              >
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
  bar: { flexGrow: 0, height: 50 },
  content: { paddingStart: 16, alignItems: 'center' },
  row: { flexDirection: 'row' },
  // The toolkit's text tab: 16 at each side of the label.
  tab: { height: 50, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
});
