import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { AppFonts, appTheme } from '@/app_theme/appTheme';
import { CachedImage } from '@/components/CachedImage';
import { streamInfoOfContent } from '@/features/video/logic/streamSource';
import { useS } from '@/generated/LocalizationProvider';
import { Content } from '@/models/media/Content';
import { MediaData } from '@/models/media/MediaData';

import { CardShade } from './CardShade';
import { episodeCardSize } from './EpisodeCard';
import { usePlayVideo } from './usePlayVideo';

export interface ClipCardProps {
  clip: Content;
  /** The title the clip belongs to; its picture stands in for a clip without one. */
  media: MediaData;
}

/** One clip of a title: its picture under a shade, a play icon, its title and length. A tap plays it. */
export function ClipCard({ clip, media }: ClipCardProps) {
  const s = useS();
  const play = usePlayVideo();
  const { width, height } = episodeCardSize(useWindowDimensions().width);
  const title = Content.getTitle(clip);
  const length = Content.formattedLength(clip, s);
  const onPress = () => {
    const videoUrl = clip.originalSource;
    // A clip without an address has nothing to play, like an episode without a video.
    const stream = streamInfoOfContent(clip);
    play(videoUrl === '' ? undefined : { videoUrl, title, isNetwork: true, ...(stream ? { stream } : {}) });
  };
  return (
    <Pressable
      style={[styles.card, { width, height }]}
      onPress={onPress}
      role="button"
      aria-label={[title, length].filter((part) => part !== '').join(', ')}
      testID="clip-card"
    >
      <CachedImage
        imageUrl={Content.imageUrl(clip) ?? MediaData.imageUrl(media)}
        height={height}
        width={width}
        radius={12}
      />
      <CardShade radius={8} />
      <MaterialIcons name="play-arrow" size={24} color={AppColors.unselectedColor} style={styles.play} />
      <Text style={[appTheme.text.bodyMedium, styles.title]} numberOfLines={1}>
        {title}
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
  card: { marginHorizontal: 8 },
  play: { position: 'absolute', start: 16, bottom: 16 },
  title: {
    position: 'absolute',
    start: 48,
    end: 8,
    bottom: 20,
    fontFamily: AppFonts.bold,
    fontWeight: '700',
  },
  length: { position: 'absolute', top: 8, end: 16 },
});
