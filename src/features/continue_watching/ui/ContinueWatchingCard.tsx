import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { BlurredContainer } from '@/components/BlurredContainer';
import { CachedImage } from '@/components/CachedImage';
import { useIsRtl } from '@/components/useIsRtl';
import { MediaData } from '@/models/media/MediaData';

import { watchedFraction } from '../logic/watchedFraction';

/** The card's size on a screen `screenWidth` wide; the row is as high as the card. */
export function continueWatchingCardSize(screenWidth: number): {
  width: number;
  height: number;
  posterHeight: number;
} {
  const posterHeight = screenWidth / 5;
  return { width: screenWidth / 2.85, height: posterHeight + 60, posterHeight };
}

const barHeight = 4;
const cornerRadius = 8;
const badgeSize = 40;

/**
 * How much has been watched: the watched part in the main colour on a dark track, filling from the
 * start of the reading direction (the right in right-to-left languages).
 */
function WatchedBar({ fraction }: { fraction: number }) {
  const rtl = useIsRtl();
  return (
    <View
      testID="watched-bar"
      style={styles.track}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      <View
        testID="watched-bar-fill"
        style={[styles.fill, { width: `${fraction * 100}%` }, rtl ? styles.fromRight : styles.fromLeft]}
      />
    </View>
  );
}

export interface ContinueWatchingCardProps {
  media: MediaData;
  onTap: () => void;
}

/** A started title: its poster with a play badge, how much has been watched, its title and category. */
export function ContinueWatchingCard({ media, onTap }: ContinueWatchingCardProps) {
  const { width, height, posterHeight } = continueWatchingCardSize(useWindowDimensions().width);
  return (
    <Pressable
      onPress={onTap}
      role="button"
      aria-label={media.title}
      style={[styles.card, { width, height }]}
    >
      <View style={styles.posterClip}>
        <CachedImage
          imageUrl={MediaData.imageUrl(media)}
          height={posterHeight}
          width={width}
          radius={0}
          placeholder="images/placeholders/thum.png"
        />
      </View>
      <WatchedBar fraction={watchedFraction(media)} />
      <View style={styles.info}>
        <Text style={appTheme.text.labelSmall} numberOfLines={1}>
          {media.title}
        </Text>
        <View style={styles.gap} />
        <Text style={styles.category} numberOfLines={1}>
          {media.category?.title ?? ''}
        </Text>
      </View>
      {/* Centred on the poster's height, 8 from the card's right edge. */}
      <View style={[styles.badge, { top: posterHeight / 2 - badgeSize / 2 }]} pointerEvents="none">
        <BlurredContainer>
          <View style={styles.badgeIcon}>
            <MaterialIcons name="play-arrow" size={20} color={AppColors.unselectedColor} />
          </View>
        </BlurredContainer>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 8 },
  posterClip: {
    overflow: 'hidden',
    borderTopLeftRadius: cornerRadius,
    borderTopRightRadius: cornerRadius,
  },
  track: { height: barHeight, backgroundColor: AppColors.darkTextColor, overflow: 'hidden' },
  // Physical sides: the app mirrors by its layout direction, which does not swap left and right.
  fill: { position: 'absolute', top: 0, bottom: 0, backgroundColor: AppColors.mainColor },
  fromLeft: { left: 0 },
  fromRight: { right: 0 },
  info: {
    flex: 1,
    padding: 5,
    justifyContent: 'center',
    backgroundColor: AppColors.textBackgroundColor,
    borderBottomLeftRadius: cornerRadius,
    borderBottomRightRadius: cornerRadius,
  },
  gap: { height: 2 },
  category: { fontFamily: appTheme.fontFamily, fontSize: 8, color: AppColors.darkTextColor },
  badge: { position: 'absolute', right: 8 },
  badgeIcon: { width: badgeSize, height: badgeSize, alignItems: 'center', justifyContent: 'center' },
});
