import React, { useEffect, useRef } from 'react';
import {
  type LayoutRectangle,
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
 * the middle when it changes.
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
      style={style}
      contentContainerStyle={[styles.content, contentContainerStyle]}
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
              style={[styles.tab, { height: tabHeight }]}
              onLayout={(event) => (tabs.current[i] = event.nativeEvent.layout)}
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
