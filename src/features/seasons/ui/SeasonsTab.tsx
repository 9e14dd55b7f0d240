import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { seasonNumbers } from '@/features/seasons/logic/seasonNumbers';
import type { MediaData } from '@/models/media/MediaData';

import { EpisodeList, EpisodeListLayout } from './EpisodeList';
import { SeasonPager } from './SeasonPager';

export interface SeasonsTabProps {
  /** The show. */
  media: MediaData;
}

/**
 * A show's seasons: one tab per season ("Season 1" ...), the first selected, over the row of that
 * season's episode cards. A season loads when its tab is first shown and keeps its episodes
 * while the details screen lives.
 */
export function SeasonsTab({ media }: SeasonsTabProps) {
  const { width } = useWindowDimensions();
  if (seasonNumbers(media.seasonCount).length === 0) return null;

  return (
    <View testID="seasons-tab">
      <SeasonPager
        seasonCount={media.seasonCount}
        renderSeason={(seasonNumber) => (
          <EpisodeList mediaId={media.id} seasonNumber={seasonNumber} layout={EpisodeListLayout.cardRow} />
        )}
        pagesStyle={[styles.pages, { height: width / 3.3 }]}
        // A drag along a season scrolls its episode row; seasons change by their tabs.
        swipeable={false}
        initialWidth={width - 12}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  pages: { marginStart: 12 },
});
