import React, { useEffect, useRef } from 'react';
import {
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/app_theme/AppColors';

export interface ScrollingTabBarProps {
  titles: readonly string[];
  /** The selected tab. */
  index: number;
  /** A tab was tapped. */
  onTap: (index: number) => void;
  /** The labels' text role; the selected one is drawn in the main colour. */
  labelStyle: TextStyle;
  tabHeight: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
}

/**
 * A horizontally scrolling row of text tabs with no indicator line. The selected tab is scrolled into
 * the middle when it changes. Only then is the tab measured: a bar that is only shown reads no layout
 * of its tabs.
 */
export function ScrollingTabBar({
  titles,
  index,
  onTap,
  labelStyle,
  tabHeight,
  style,
  contentContainerStyle,
}: ScrollingTabBarProps) {
  const scroll = useRef<ScrollView>(null);
  const row = useRef<View>(null);
  const tabs = useRef<(View | null)[]>([]);
  const barWidth = useRef(0);
  // The bar first shows where it starts; it scrolls when the selection changes.
  const shownIndex = useRef(index);

  useEffect(() => {
    if (index === shownIndex.current) return;
    shownIndex.current = index;
    const tab = tabs.current[index];
    if (!tab || !row.current) return;
    tab.measureLayout(row.current, (x, _y, width) => {
      scroll.current?.scrollTo({ x: Math.max(0, x + width / 2 - barWidth.current / 2), animated: true });
    });
  }, [index]);

  return (
    <ScrollView
      ref={scroll}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={style}
      contentContainerStyle={[styles.content, contentContainerStyle]}
      onLayout={(event) => (barWidth.current = event.nativeEvent.layout.width)}
    >
      <View ref={row} role="tablist" style={styles.row}>
        {titles.map((title, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={`${i}-${title}`}
              role="tab"
              aria-selected={selected}
              aria-label={title}
              style={[styles.tab, { height: tabHeight }]}
              ref={(tab) => {
                tabs.current[i] = tab;
              }}
              onPress={() => onTap(i)}
            >
              <Text
                style={[
                  labelStyle,
                  { color: selected ? AppColors.mainTextColor : AppColors.unselectedLabelColor },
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
  content: { alignItems: 'center' },
  row: { flexDirection: 'row' },
  // The toolkit's text tab: 16 at each side of the label.
  tab: { paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
});
