import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/app_theme/appTheme';
import { CachedImage } from '@/components/CachedImage';
import { useReadingSideAlign } from '@/components/useReadingSideAlign';
import { downloadChoices } from '@/features/download/logic/downloadQuality';
import { episodeDownloadName } from '@/features/seasons/logic/episodeDownloadName';
import type { EpisodePlace } from '@/features/video/logic/VideoPlayerArgs';
import { MediaData } from '@/models/media/MediaData';

import { EpisodeDownloadSlot } from './EpisodeDownloadSlot';

export interface EpisodeListTileProps {
  /** The episode as a title. */
  media: MediaData;
  /** Shown as the episode's number: the row's place in its list, counted from 1. */
  position: number;
  /** Where the episode sits in its show, kept with its download for smart downloads. */
  place?: EpisodePlace;
}

/**
 * One episode in the download sheet: its still, "<position>. <title>" and its download button
 * (none when the episode has no video). The row itself does nothing on a tap.
 */
export function EpisodeListTile({ media, position, place }: EpisodeListTileProps) {
  const videoUrl = MediaData.videoUrl(media);
  const align = useReadingSideAlign();
  return (
    <View style={styles.row} testID="episode-tile">
      <CachedImage imageUrl={MediaData.imageUrl(media)} height={48} radius={12} />
      <Text style={[appTheme.text.bodyMedium, styles.title, align]} numberOfLines={2}>
        {`${position}. ${media.title}`}
      </Text>
      {videoUrl !== undefined && (
        <View style={styles.trailing}>
          <EpisodeDownloadSlot
            name={episodeDownloadName(media)}
            url={videoUrl}
            showLabel={false}
            imageUrl={MediaData.imageUrl(media)}
            choices={downloadChoices(media.content[0])}
            {...(place ? { place } : {})}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The toolkit's list row: 16 at the sides, 16 between the parts.
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 72,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  title: { flex: 1 },
  trailing: { maxHeight: 48, justifyContent: 'center' },
});
