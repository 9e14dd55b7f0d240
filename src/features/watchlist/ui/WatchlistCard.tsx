import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useCubitListener } from '@/commons/cubitBindings';
import { CachedImage } from '@/components/CachedImage';
import { Isolated, readingDirection } from '@/components/Isolated';
import { Toaster } from '@/components/Toaster';
import { useIsRtl } from '@/components/useIsRtl';
import { useReadingSideAlign } from '@/components/useReadingSideAlign';
import { downloadChoices } from '@/features/download/logic/downloadQuality';
import { ResponsiveWidget } from '@/components/ResponsiveWidget';
import { ToggleFavouriteCubitContext } from '@/features/watchlist/logic/ToggleFavouriteCubitContext';
import {
  ToggleFavouriteFailure,
  ToggleFavouriteSuccess,
} from '@/features/watchlist/logic/ToggleFavouriteState';
import { useS } from '@/generated/LocalizationProvider';
import { MediaData } from '@/models/media/MediaData';

import { watchlistCardFacts } from './watchlistCardFacts';
import { WatchlistCardMenu } from './WatchlistCardMenu';
import { WatchlistDownloadSlot } from './WatchlistDownloadSlot';

export interface WatchlistCardProps {
  media: MediaData;
  /** Called once the backend has taken the title out of the watchlist. */
  onRemoved: () => void;
}

/** The genres of a title, joined by commas. */
function genreTitles(media: MediaData): string {
  return (media.subcategories ?? [])
    .map((genre) => genre?.title)
    .filter((title): title is string => title !== undefined && title !== '')
    .join(', ');
}

/**
 * One wide card of the watchlist: the poster, the title with its genres and language, the
 * more-options menu whose "Remove" takes the title out of the watchlist, and a bottom line with
 * the rating and length and the download button. A tap elsewhere opens the title's details. It
 * uses the title's `ToggleFavouriteCubit` provided just above it.
 */
export function WatchlistCard({ media, onRemoved }: WatchlistCardProps) {
  const s = useS();
  const align = useReadingSideAlign();
  const rtl = useIsRtl();
  const { width: W } = useWindowDimensions();
  const navigation = useNavigation();
  const cubit = ToggleFavouriteCubitContext.use();
  // A second "Remove" while the first is on its way would put the title back: it is ignored.
  const removing = useRef(false);

  useCubitListener(cubit, (state) => {
    if (state instanceof ToggleFavouriteSuccess) {
      Toaster.show(s.removedFromWatchlist);
      onRemoved();
    } else if (state instanceof ToggleFavouriteFailure) {
      // The card stays as it was, with no message; "Remove" may be tried again.
      removing.current = false;
    }
  });
  const remove = () => {
    if (removing.current) return;
    removing.current = true;
    void cubit.toggleFavourite();
  };

  // Sized from the screen's width on a phone; on a large screen from a card's width of its own,
  // which left to the window's width was a 437-pixel-high card of empty space.
  const basis = ResponsiveWidget.isLargeScreen(W) ? largeCardBasis : W;
  const height = basis / 2.75;
  const posterWidth = basis / 4.25;
  const videoUrl = MediaData.videoUrl(media);
  const posterUrl = MediaData.imageUrl(media);
  const genres = genreTitles(media);
  const facts = watchlistCardFacts(media, s);
  const { props: direction, mark } = readingDirection(rtl);

  return (
    <View style={[styles.card, { height }, basis !== W && { width: basis - 40 }]} testID="watchlist-card">
      <Pressable
        style={styles.row}
        onPress={() => navigation.navigate('details_page', { id: media.id })}
        role="button"
        // Everything the card shows in it: a control's name holds its visible text.
        aria-label={[media.title, genres, media.language ?? ''].filter((text) => text !== '').join(', ')}
      >
        <CachedImage imageUrl={posterUrl} height={height} width={posterWidth} radius={8} />
        <View style={styles.panel}>
          <Text style={appTheme.text.titleLarge} numberOfLines={1} ellipsizeMode="tail">
            {media.title}
          </Text>
          <Text style={[appTheme.text.bodyMedium, styles.detail]} numberOfLines={1} ellipsizeMode="tail">
            {genres}
          </Text>
          <Text style={[appTheme.text.bodyMedium, styles.detail]} numberOfLines={1} ellipsizeMode="tail">
            {media.language ?? ''}
          </Text>
        </View>
      </Pressable>
      <View style={styles.more}>
        <WatchlistCardMenu onRemove={remove} />
      </View>
      {/* Taps on the badge and the text fall through to the card below; the download button keeps its own. */}
      <View style={[styles.bottom, { start: posterWidth + 12 }]} pointerEvents="box-none">
        <View style={styles.facts} pointerEvents="none">
          <View style={styles.play} aria-hidden>
            <MaterialIcons name="play-arrow" size={18} color={AppColors.unselectedColor} />
          </View>
          <Text
            style={[appTheme.text.labelSmall, styles.line, align]}
            numberOfLines={1}
            testID="watchlist-card-line"
            {...direction}
          >
            {mark}
            {/* Each fact keeps its own order ("16 الحلقات") in either reading direction. */}
            {facts.map((fact, i) => (
              <React.Fragment key={i}>
                {i > 0 && ' | '}
                <Isolated>{fact}</Isolated>
              </React.Fragment>
            ))}
          </Text>
        </View>
        {/* A title without a video has nothing to download, so no button at all. */}
        {videoUrl !== undefined && (
          <WatchlistDownloadSlot
            name={media.title}
            url={videoUrl}
            showLabel
            imageUrl={posterUrl}
            choices={downloadChoices(media.content[0])}
          />
        )}
      </View>
    </View>
  );
}

/** The width a large screen's watchlist card is laid out for, its margins included. */
const largeCardBasis = 760;

const styles = StyleSheet.create({
  card: { marginHorizontal: 20, marginVertical: 8 },
  row: { flex: 1, flexDirection: 'row' },
  panel: {
    flex: 1,
    backgroundColor: AppColors.textBackgroundColor,
    borderTopEndRadius: 8,
    borderBottomEndRadius: 8,
    paddingStart: 20,
    paddingTop: 10,
    paddingEnd: 40,
    paddingBottom: 40,
  },
  detail: { color: AppColors.darkTextColor, marginTop: 4 },
  more: { position: 'absolute', top: 8, end: 8 },
  bottom: { position: 'absolute', end: 12, bottom: 8, flexDirection: 'row', alignItems: 'center' },
  facts: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  play: {
    width: 30,
    height: 30,
    borderRadius: 15,
    backgroundColor: AppColors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: { flex: 1, marginStart: 8 },
});
