/*
 * Draws the tab of a title from its record alone: the clips come from the content already in it,
 * while similar titles are loaded through a provider. The two halves are independent, so a title
 * may show clips, similar titles, both, or just the no-video picture.
 */
import { Image } from 'expo-image';
import React, { useMemo } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { AppImages, AppImageSizes } from '@/components/AppImages';
import { SimilarMediaResponseProvider } from '@/list_logic/logic/SimilarMediaResponseProvider';
import { MediaList } from '@/features/media/ui/MediaList';
import { clipsOf } from '@/features/seasons/logic/clipsOf';
import { useS } from '@/generated/LocalizationProvider';
import type { MediaData } from '@/models/media/MediaData';

import { ClipCard } from './ClipCard';
import { episodeCardSize } from './EpisodeCard';

export interface ClipsTabProps {
  media: MediaData;
}

/**
 * The literal type lets the path index both AppImages and AppImageSizes.
 */
const noVideo = 'images/placeholders/plc_no_video.png' as const;
const noVideoSize = { width: AppImageSizes[noVideo].width, height: AppImageSizes[noVideo].height };

/**
 * A title that is not a show: a row of its clips (or the no-video picture when it has none) and,
 * when it has genres, a row of similar titles from its first genre.
 */
export function ClipsTab({ media }: ClipsTabProps) {
  const s = useS();
  // Taken from the same function the cards use, so row and cards agree: a 390-wide phone gives a
  // card 195 wide and about 118 high.
  const rowHeight = episodeCardSize(useWindowDimensions().width).height;
  const clips = clipsOf(media);
  // Undefined for a missing genre list and for an empty one alike, which leaves out the similar
  // row.
  const genreId = media.subcategories?.[0]?.id;
  // One provider per title and genre, so the similar row keeps its pages across rebuilds.
  const similar = useMemo(
    () => (genreId === undefined ? undefined : new SimilarMediaResponseProvider(genreId, media.id)),
    [genreId, media.id],
  );
  // Clip keys join index and id, so a repeated id still gives distinct keys. The similar row is
  // keyed by genre and title: when either changes, the row is mounted afresh along with its new
  // provider.
  return (
    <ScrollView bounces nestedScrollEnabled testID="clips-tab">
      {clips.length > 0 ? (
        <View style={[styles.clips, { height: rowHeight }]}>
          <ScrollView horizontal bounces showsHorizontalScrollIndicator={false}>
            {clips.map((clip, i) => (
              <ClipCard key={`${i}-${clip.id}`} clip={clip} media={media} />
            ))}
          </ScrollView>
        </View>
      ) : (
        <View style={[styles.clips, styles.empty, { minHeight: rowHeight }]} testID="no-clips">
          <Image source={AppImages[noVideo]} style={noVideoSize} accessible={false} aria-hidden />
          <Text style={[appTheme.text.bodyMedium, styles.emptyText]}>{s.noClips}</Text>
        </View>
      )}
      {similar !== undefined && (
        <View key={`${genreId}-${media.id}`}>{MediaList.horizontalList(similar, s.similarMovies)}</View>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  clips: { marginStart: 12, marginTop: 12 },
  empty: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8 },
  emptyText: { color: AppColors.unselectedLabelColor, marginTop: 8, textAlign: 'center' },
});
