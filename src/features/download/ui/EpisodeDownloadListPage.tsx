import React, { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { type SceneRendererProps, TabView } from 'react-native-tab-view';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { inertProps } from '@/components/inertProps';
import { useIsRtl } from '@/components/useIsRtl';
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
  const rtl = useIsRtl();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const [refreshed, setRefreshed] = useState(0);
  const routes = useMemo<SeasonRoute[]>(
    () =>
      seasonNumbers(media.seasonCount).map((seasonNumber) => ({
        key: String(seasonNumber),
        title: `${s.season} ${seasonNumber}`,
        seasonNumber,
      })),
    [media.seasonCount, s],
  );

  // The pager runs left to right; in a right-to-left language its pages are placed in reverse.
  const count = routes.length;
  const toPager = (i: number) => (rtl ? count - 1 - i : i);
  const pagerRoutes = rtl ? [...routes].reverse() : routes;
  const direction = rtl ? 'rtl' : 'ltr';

  const renderScene = ({ route }: SceneRendererProps & { route: SeasonRoute }) => (
    <View
      style={[styles.fill, { direction }]}
      {...({ dir: direction } as object)}
      {...inertProps(route.key !== routes[index]?.key)}
    >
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
    </View>
  );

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
      {count > 0 && (
        <View style={[styles.fill, styles.ltr]} {...({ dir: 'ltr' } as object)}>
          <TabView<SeasonRoute>
            navigationState={{ index: toPager(index), routes: pagerRoutes }}
            onIndexChange={(pagerIndex) => setIndex(toPager(pagerIndex))}
            renderScene={renderScene}
            renderTabBar={() => null}
            lazy
            overScrollMode="always"
            initialLayout={{ width }}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.textBackgroundColor },
  toolbar: { height: 56 },
  fill: { flex: 1 },
  ltr: { direction: 'ltr' },
  tabBar: { flexGrow: 0, height: 40 },
  tabBarContent: { paddingStart: 4 },
  tabs: { flexDirection: 'row' },
  tab: { height: 40, paddingHorizontal: 16, alignItems: 'center', justifyContent: 'center' },
  selected: { backgroundColor: AppColors.scaffoldBackgroundColor },
  unselected: { color: AppColors.unselectedLabelColor },
});
