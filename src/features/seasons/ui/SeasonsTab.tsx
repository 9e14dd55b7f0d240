import React, { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { type SceneRendererProps, TabView } from 'react-native-tab-view';

import { inertProps } from '@/components/inertProps';
import { useIsRtl } from '@/components/useIsRtl';
import { seasonNumbers } from '@/features/seasons/logic/seasonNumbers';
import { useS } from '@/generated/LocalizationProvider';
import type { MediaData } from '@/models/media/MediaData';

import { EpisodeList, EpisodeListLayout } from './EpisodeList';
import { SeasonTabBar } from './SeasonTabBar';

export interface SeasonsTabProps {
  /** The show. */
  media: MediaData;
}

interface SeasonRoute {
  key: string;
  title: string;
  seasonNumber: number;
}

/**
 * A show's seasons: one tab per season ("Season 1" ...), the first selected, over the row of that
 * season's episode cards. A season loads when its tab is first shown and keeps its episodes
 * while the details screen lives.
 */
export function SeasonsTab({ media }: SeasonsTabProps) {
  const s = useS();
  const rtl = useIsRtl();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  const routes = useMemo<SeasonRoute[]>(
    () =>
      seasonNumbers(media.seasonCount).map((seasonNumber) => ({
        key: String(seasonNumber),
        title: `${s.season} ${seasonNumber}`,
        seasonNumber,
      })),
    [media.seasonCount, s],
  );
  const titles = useMemo(() => routes.map((route) => route.title), [routes]);
  if (routes.length === 0) return null;

  // The pager always runs left to right; in a right-to-left language its pages are placed in
  // reverse, so the first season is at the reading side.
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
      <EpisodeList mediaId={media.id} seasonNumber={route.seasonNumber} layout={EpisodeListLayout.cardRow} />
    </View>
  );

  return (
    <View testID="seasons-tab">
      <SeasonTabBar titles={titles} index={index} onIndexChange={setIndex} />
      <View style={[styles.pages, { height: width / 3.3 }]}>
        <View style={[styles.fill, styles.ltr]} {...({ dir: 'ltr' } as object)}>
          <TabView<SeasonRoute>
            navigationState={{ index: toPager(index), routes: pagerRoutes }}
            onIndexChange={(pagerIndex) => setIndex(toPager(pagerIndex))}
            renderScene={renderScene}
            renderTabBar={() => null}
            // A drag along a season scrolls its episode row; seasons change by their tabs.
            swipeEnabled={false}
            lazy
            initialLayout={{ width: width - 12 }}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pages: { marginStart: 12 },
  ltr: { direction: 'ltr' },
});
