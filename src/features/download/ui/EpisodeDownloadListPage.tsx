import React, { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { EpisodeList, EpisodeListLayout } from '@/features/seasons/ui/EpisodeList';
import { SeasonPager } from '@/features/seasons/ui/SeasonPager';
import type { MediaData } from '@/models/media/MediaData';

import { SeasonDownloadButton } from './SeasonDownloadButton';

export interface EpisodeDownloadListPageProps {
  /** The show. */
  media: MediaData;
}

/**
 * The episode download sheet of a show's details screen: one tab per season ("Season 1" ...), the
 * first selected, over a swipeable page per season with a "Download season" action and its
 * episodes, each row with its own download button showing the episode's size.
 */
export function EpisodeDownloadListPage({ media }: EpisodeDownloadListPageProps) {
  const { width } = useWindowDimensions();
  const [refreshed, setRefreshed] = useState(0);

  return (
    <View style={styles.page} testID="episode-download-list">
      {/* The app bar: an empty toolbar without a back button, the season tabs at its bottom. */}
      <View style={styles.toolbar} />
      <SeasonPager
        seasonCount={media.seasonCount}
        renderSeason={(seasonNumber) => (
          <>
            <SeasonDownloadButton
              mediaId={media.id}
              seasonNumber={seasonNumber}
              onQueued={() => setRefreshed((count) => count + 1)}
            />
            <EpisodeList
              // Queued episodes: the rows start again and find their new tasks.
              key={refreshed}
              mediaId={media.id}
              seasonNumber={seasonNumber}
              layout={EpisodeListLayout.tileColumn}
            />
          </>
        )}
        pagesStyle={styles.pages}
        swipeable
        initialWidth={width}
        compactTabs
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.textBackgroundColor },
  toolbar: { height: 56 },
  pages: { flex: 1 },
});
