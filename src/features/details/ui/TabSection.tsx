/*
 * Draws a scrollable bar of two tabs above an area of fixed height that holds their pages. A press
 * on a tab selects it and also records it as opened; only opened pages are mounted, and those not
 * selected are hidden instead of removed. The season count decides both what the first tab holds
 * and how high the area is. A page that fails while drawing is contained by its own error
 * boundary, and the reviews page gets the callback that loads the title again.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import type { DetailsSuccess } from '@/features/details/logic/DetailsState';
import { ReviewsTab } from '@/features/reviews/ui/ReviewsTab';
import { ClipsTab } from '@/features/seasons/ui/ClipsTab';
import { SeasonsTab } from '@/features/seasons/ui/SeasonsTab';
import { useS } from '@/generated/LocalizationProvider';

import { TabErrorBoundary } from './TabErrorBoundary';

/** The toolkit's standard app-bar height. */
const appBarHeight = 56;

/** The fixed height of the tab pages: a show's seasons get the taller pages. */
export function tabPageHeight(screenHeight: number, verticalInsets: number, isShow: boolean): number {
  // With a screen 800 high and insets of 44, this is 100: a show gets (800 - 100) / 1.7, about
  // 412, and another title (800 - 200) / 1.7, about 353.
  const chrome = verticalInsets + appBarHeight;
  return (screenHeight - (isShow ? chrome : 2 * chrome)) / 1.7;
}

export interface TabSectionProps {
  state: DetailsSuccess;
  /** Loads the title again (after a review was posted). */
  onRefresh: () => void;
}

/**
 * The first tab has a neutral key because its page is either seasons or clips; the selection need
 * not know which.
 */
type TabKey = 'first' | 'reviews';

/**
 * The details screen's two tabs: the seasons (a show) or the clips (anything else), and the reviews.
 * Each page is built when first shown and then kept while the other is shown.
 */
export function TabSection({ state, onRefresh }: TabSectionProps) {
  const s = useS();
  const { media } = state;
  const isShow = media.seasonCount !== 0;
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [selected, setSelected] = useState<TabKey>('first');
  // The selected key must be in this list, or no page would be visible. It starts with the first
  // tab, which is shown at once, and keys are only added, so a page once opened keeps its state
  // until the whole section goes.
  const [opened, setOpened] = useState<readonly TabKey[]>(['first']);

  // Both page elements are made on each render, but that alone mounts nothing: a page starts its
  // work only when the filter below lets it through.
  const tabs: { key: TabKey; title: string; page: React.ReactNode }[] = [
    {
      key: 'first',
      title: isShow ? s.seasons : s.clips,
      page: isShow ? <SeasonsTab media={media} /> : <ClipsTab media={media} />,
    },
    { key: 'reviews', title: s.reviews, page: <ReviewsTab media={media} onReviewPosted={onRefresh} /> },
  ];
  const select = (key: TabKey) => {
    setSelected(key);
    // Returning the old array for a tab already opened avoids a needless new list.
    setOpened((old) => (old.includes(key) ? old : [...old, key]));
  };

  // The pages lie on top of each other, absolutely positioned, so they give their parent no
  // height; it has to be set explicitly or the area would collapse.
  return (
    <View testID="details-tabs">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.bar}>
        <View role="tablist" style={styles.row}>
          {tabs.map(({ key, title }) => (
            <Pressable
              key={key}
              role="tab"
              aria-selected={key === selected}
              aria-label={title}
              style={styles.tab}
              onPress={() => select(key)}
            >
              <Text style={[styles.label, key === selected && styles.selectedLabel]} numberOfLines={1}>
                {title}
              </Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <View style={{ height: tabPageHeight(height, insets.top + insets.bottom, isShow) }}>
        {tabs
          .filter(({ key }) => opened.includes(key))
          .map(({ key, title, page }) => (
            <View
              key={key}
              role="tabpanel"
              aria-label={title}
              style={[StyleSheet.absoluteFill, key !== selected && styles.hidden]}
            >
              <TabErrorBoundary name={title}>{page}</TabErrorBoundary>
            </View>
          ))}
      </View>
    </View>
  );
}

/**
 * Order matters for the labels: size and colour come after the spread text style to override it,
 * and the selected colour is applied after the plain one.
 */
const styles = StyleSheet.create({
  bar: { paddingStart: 8 },
  row: { flexDirection: 'row' },
  // The toolkit's text tab: 46 high, 16 at each side of the label.
  tab: { height: 46, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  label: { ...appTheme.text.bodyLarge, fontSize: 16.7, color: AppColors.unselectedLabelColor },
  selectedLabel: { color: AppColors.mainTextColor },
  hidden: { display: 'none' },
});
