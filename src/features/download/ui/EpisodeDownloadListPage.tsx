/*
 * Shows a show's seasons as a strip of tabs over swipeable pages, each page holding the season's
 * download button and its episode list. The routes are derived from the season count and feed both
 * the strip and the pager. One index joins the two: a tap on a tab and a swipe both set it. When
 * the button reports queued episodes, a counter changes and the lists are built anew.
 */
import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { ReadingOrderTabView } from '@/components/ReadingOrderTabView';
import { seasonNumbers } from '@/features/seasons/logic/seasonNumbers';
import { EpisodeList, EpisodeListLayout } from '@/features/seasons/ui/EpisodeList';
import { useS } from '@/generated/LocalizationProvider';
import type { MediaData } from '@/models/media/MediaData';

import { SeasonDownloadButton } from './SeasonDownloadButton';

export interface EpisodeDownloadListPageProps {
  /** The show. */
  media: MediaData;
}

interface SeasonRoute {
  key: string;
  title: string;
  seasonNumber: number;
}

/**
 * The episode download sheet of a show's details screen: one tab per season ("Season 1" ...), the
 * first selected, over a swipeable page per season with a "Download season" action and its
 * episodes, each row with its own download button showing the episode's size.
 */
export function EpisodeDownloadListPage({ media }: EpisodeDownloadListPageProps) {
  const s = useS();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Part of the key of the episode lists: going from 0 to 1 makes React drop the mounted lists and
  // mount new ones. The counter is shared by the seasons, so lists on other mounted pages restart
  // too.
  const [refreshed, setRefreshed] = useState(0);
  // A season count of 3 gives the keys '1', '2' and '3' with the season numbers 1 to 3. The memo
  // keeps the same array while the index or the counter changes.
  const routes = useMemo<SeasonRoute[]>(
    () =>
      seasonNumbers(media.seasonCount).map((seasonNumber) => ({
        key: String(seasonNumber),
        title: `${s.season} ${seasonNumber}`,
        seasonNumber,
      })),
    [media.seasonCount, s],
  );

  // Without seasons the pager is left out, since index 0 would then point at no route; the toolbar
  // and an empty strip remain.
  return (
    <View style={styles.page} testID="episode-download-list">
      {/* The app bar: an empty toolbar without a back button, the season tabs at its bottom. */}
      <View style={styles.toolbar} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.tabBar}
        contentContainerStyle={styles.tabBarContent}
      >
        <View role="tablist" style={styles.tabs}>
          {routes.map((route, i) => {
            // The index is a place in `routes`, not a season number: index 0 is season 1.
            const selected = i === index;
            return (
              <Pressable
                key={route.key}
                role="tab"
                aria-selected={selected}
                aria-label={route.title}
                style={[styles.tab, selected && styles.selected]}
                onPress={() => setIndex(i)}
              >
                <Text style={[appTheme.text.titleSmall, !selected && styles.unselected]} numberOfLines={1}>
                  {route.title}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      {routes.length > 0 && (
        <ReadingOrderTabView<SeasonRoute>
          routes={routes}
          index={index}
          onIndexChange={setIndex}
          renderPage={(route) => (
            <>
              <SeasonDownloadButton
                mediaId={media.id}
                seasonNumber={route.seasonNumber}
                onQueued={() => setRefreshed((count) => count + 1)}
              />
              <EpisodeList
                // Queued episodes: the rows start again and find their new tasks.
                key={refreshed}
                mediaId={media.id}
                seasonNumber={route.seasonNumber}
                layout={EpisodeListLayout.tileColumn}
              />
            </>
          )}
          overScrollMode="always"
          initialWidth={width}
        />
      )}
    </View>
  );
}

/**
 * A ScrollView grows to fill its parent by default, so `flexGrow: 0` keeps the tab strip at its
 * height of 40 and leaves the rest to the pages.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.textBackgroundColor },
  toolbar: { height: 56 },
  tabBar: { flexGrow: 0, height: 40 },
  tabBarContent: { paddingStart: 4 },
  tabs: { flexDirection: 'row' },
  tab: { height: 40, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: AppColors.scaffoldBackgroundColor },
  unselected: { color: AppColors.unselectedLabelColor },
});
