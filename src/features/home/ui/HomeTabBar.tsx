import React, { useEffect, useRef } from 'react';
import { type LayoutRectangle, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';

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
 * label in the main colour. The selected tab is scrolled into the middle when it changes.
 */
export function HomeTabBar({ titles, index, onIndexChange, onTabTap }: HomeTabBarProps) {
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
              onPress={() => {
                onIndexChange(i);
                onTabTap?.(tabBarTapValue);
              }}
            >
              <Text
                style={[
                  appTheme.text.titleSmall,
                  { color: selected ? appTheme.primaryColor : AppColors.unselectedLabelColor },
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
  bar: { flexGrow: 0, flexShrink: 1 },
  content: { alignItems: 'center' },
  row: { flexDirection: 'row' },
  // The toolkit's text tab: 46 high, 16 at each side of the label.
  tab: { height: 46, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
});
