import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { fillIn } from '@/commons/fillIn';
import { ActionMenu } from '@/components/ActionMenu';
import { BlurredContainer } from '@/components/BlurredContainer';
import { CachedImage } from '@/components/CachedImage';
import { Toaster } from '@/components/Toaster';
import { useIsRtl } from '@/components/useIsRtl';
import { useReadingSideAlign } from '@/components/useReadingSideAlign';
import { useS } from '@/generated/LocalizationProvider';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { ResponsiveWidget } from '@/components/ResponsiveWidget';
import { MediaData } from '@/models/media/MediaData';

import { loadProgressSync } from '../logic/progressSyncOnDemand';
import { watchedFraction } from '../logic/watchedFraction';

/**
 * The card's size on a screen `screenWidth` wide; the row is as high as the card. On a large screen
 * it is a seventh of the width, with the poster in the phone card's shape: a third of a wide window
 * was a card larger than the screen's other rows with its text left at phone size.
 */
export function continueWatchingCardSize(screenWidth: number): {
  width: number;
  height: number;
  posterHeight: number;
} {
  const width = ResponsiveWidget.isLargeScreen(screenWidth) ? screenWidth / 7 : screenWidth / 2.85;
  const posterHeight = (width * 2.85) / 5;
  return { width, height: posterHeight + 60, posterHeight };
}

/** The space on each side of a card in its row. */
export const cardMargin = 8;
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
  /** The stored entries "Remove from row" takes out: the title's, or all of its show's. */
  removes?: readonly number[];
}

/** What the second line of a card says: an episode's season and number, else the title's category. */
function subtitleOf(media: MediaData, seasonEpisode: string): string {
  if (media.seasonNumber !== undefined && media.episodeNumber !== undefined) {
    return fillIn(seasonEpisode, { season: media.seasonNumber, episode: media.episodeNumber });
  }
  return media.category?.title ?? '';
}

/**
 * A started title: its poster with a play badge, how much has been watched, its title and, for an
 * episode, its season and number (else its category). A long press, or its menu button, offers
 * "Remove from row", which takes it out of the stored list and so out of every row.
 */
export function ContinueWatchingCard({ media, onTap, removes = [media.id] }: ContinueWatchingCardProps) {
  const s = useS();
  const screenWidth = useWindowDimensions().width;
  const large = ResponsiveWidget.isLargeScreen(screenWidth);
  const { width, height, posterHeight } = continueWatchingCardSize(screenWidth);
  const [menuOpen, setMenuOpen] = useState(false);
  const align = useReadingSideAlign();
  const remove = () => {
    removes
      .reduce<Promise<void>>(
        (done, id) => done.then(() => LocalDataLayer.instance.removeContinueWatching(id)),
        Promise.resolve(),
      )
      // Other devices drop it too; a removal that cannot be sent yet waits on this device.
      .finally(() => loadProgressSync().then((sync) => sync.removed(removes)))
      .then(
        () => Toaster.show(s.removedFromRow),
        (error: unknown) => {
          console.log(`Could not remove from continue watching: ${String(error)}`);
          Toaster.show(s.somethingWentWrong);
        },
      );
  };
  return (
    <View style={[styles.card, { width, height }]} testID="continue-watching-card">
      <Pressable
        onPress={onTap}
        onLongPress={() => setMenuOpen(true)}
        role="button"
        aria-label={media.title}
        style={styles.pressArea}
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
          {/* A title in Latin letters still starts at the reading side of an Arabic card. */}
          <Text style={[large ? appTheme.text.labelLarge : appTheme.text.labelSmall, align]} numberOfLines={1}>
            {media.title}
          </Text>
          <View style={styles.gap} />
          <Text
            style={[styles.category, large && styles.largeCategory, align]}
            numberOfLines={1}
            testID="continue-watching-subtitle"
          >
            {subtitleOf(media, s.seasonEpisodeShort)}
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
      <Pressable
        style={styles.more}
        onPress={() => setMenuOpen(true)}
        role="button"
        aria-label={`${s.moreOptions}: ${media.title}`}
        hitSlop={6}
        testID="continue-watching-more"
      >
        <MaterialIcons name="more-vert" size={18} color={AppColors.unselectedColor} />
      </Pressable>
      {menuOpen && (
        <ActionMenu
          visible={menuOpen}
          title={media.title}
          items={[{ label: s.removeFromRow, onPress: remove }]}
          onClose={() => setMenuOpen(false)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: cardMargin },
  pressArea: { flex: 1 },
  // On the left in both directions: the play badge keeps to the right edge.
  more: {
    position: 'absolute',
    top: 4,
    left: 4,
    width: 28,
    height: 28,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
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
  largeCategory: { fontSize: 12 },
  badge: { position: 'absolute', right: 8 },
  badgeIcon: { width: badgeSize, height: badgeSize, alignItems: 'center', justifyContent: 'center' },
});
