import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { AppFonts, appTheme } from '@/app_theme/appTheme';
import { CachedImage } from '@/components/CachedImage';
import { episodeEntry } from '@/features/continue_watching/logic/finishWatching';
import { withStoredPosition } from '@/features/continue_watching/logic/withStoredPosition';
import { VideoPlayerArgs } from '@/features/video/logic/VideoPlayerArgs';
import { ResponsiveWidget } from '@/components/ResponsiveWidget';
import { useS } from '@/generated/LocalizationProvider';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { EpisodeData } from '@/models/episode/EpisodeData';
import { MediaData } from '@/models/media/MediaData';

import { CardShade } from './CardShade';
import { usePlayVideo } from './usePlayVideo';

/**
 * An episode (or clip) card's box on a screen `screenWidth` wide: half the screen on a phone; on a
 * large screen a fifth, so that a row shows several and a card is not stretched to a window's
 * width. Its shape stays the same.
 */
export function episodeCardSize(screenWidth: number): { width: number; height: number } {
  const width = ResponsiveWidget.isLargeScreen(screenWidth) ? screenWidth / 5 : screenWidth / 2;
  return { width, height: width / 1.65 };
}

export interface EpisodeCardProps {
  /** The episode as a title. */
  media: MediaData;
  /** Shown as the episode's number: the card's place in its list, counted from 1. */
  position: number;
  /**
   * The episode's record: with it the player resumes the episode and keeps it in the continue-watching
   * row with its season and number.
   */
  episode?: EpisodeData;
  /** The show and season the card's list belongs to: the player then offers the next episode. */
  season?: { showId: number; seasonNumber: number };
}

/**
 * One episode in a season's row: its still under a shade, a play icon, "Episode <position>" and its
 * title, and its length. A tap plays it for a signed-in viewer.
 */
export function EpisodeCard({ media, position, episode, season }: EpisodeCardProps) {
  const s = useS();
  const play = usePlayVideo();
  const { width, height } = episodeCardSize(useWindowDimensions().width);
  const heading = `${s.episode} ${position}`;
  const length = MediaData.formattedLength(media, s);
  const onPress = () => {
    const place = season ? { ...season, position } : undefined;
    if (episode === undefined) {
      // Without its record the episode plays as a clip does: from the start, and not kept.
      const args = VideoPlayerArgs.forEpisode(media, place);
      play(args && { ...args, media: undefined });
      return;
    }
    // An episode resumes where the viewer left it, as a movie does.
    void LocalDataLayer.instance
      .getContinueWatching()
      .catch(() => [])
      .then((list) =>
        play(VideoPlayerArgs.forEpisode(withStoredPosition(episodeEntry(episode), list), place)),
      );
  };
  return (
    <Pressable
      style={[styles.card, { width, height }]}
      onPress={onPress}
      role="button"
      // Everything the card shows, its length too, in the order it reads.
      aria-label={[heading, media.title, length].filter((part) => part !== '').join(', ')}
      testID="episode-card"
    >
      <CachedImage imageUrl={MediaData.imageUrl(media)} height={height} width={width} radius={12} />
      <CardShade radius={12} />
      <MaterialIcons name="play-arrow" size={24} color={AppColors.unselectedColor} style={styles.play} />
      <Text style={[appTheme.text.bodyLarge, styles.title]} numberOfLines={2}>
        {`${heading}\n${media.title}`}
      </Text>
      {length !== '' && (
        <View style={styles.length}>
          <Text style={appTheme.text.bodySmall}>{length}</Text>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginEnd: 8 },
  play: { position: 'absolute', start: 16, bottom: 16 },
  title: {
    position: 'absolute',
    start: 48,
    end: 8,
    bottom: 12,
    fontFamily: AppFonts.bold,
    fontWeight: '700',
  },
  length: { position: 'absolute', top: 8, end: 16 },
});
