import React, { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ReadingOrderTabView } from '@/components/ReadingOrderTabView';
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

  return (
    <View testID="seasons-tab">
      <SeasonTabBar titles={titles} index={index} onIndexChange={setIndex} />
      <View style={[styles.pages, { height: width / 3.3 }]}>
        <ReadingOrderTabView<SeasonRoute>
          routes={routes}
          index={index}
          onIndexChange={setIndex}
          renderPage={(route) => (
            <EpisodeList
              mediaId={media.id}
              seasonNumber={route.seasonNumber}
              layout={EpisodeListLayout.cardRow}
            />
          )}
          // A drag along a season scrolls its episode row; seasons change by their tabs.
          swipeEnabled={false}
          initialWidth={width - 12}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { marginStart: 12 },
});
