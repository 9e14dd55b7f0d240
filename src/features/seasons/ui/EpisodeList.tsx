/*
 * Loads one season through a response provider and draws it in one of two layouts that share the
 * paging controller, the item keys and the empty picture. EpisodeList owns the provider and picks
 * the layout; the row and the column only turn episodes into cards or tiles. Both derive the shown
 * position from the list index.
 */
import { Image } from 'expo-image';
import React, { useCallback, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppImages, AppImageSizes } from '@/components/AppImages';
import { DesktopRow } from '@/components/DesktopRow';
import { PlaceHolders } from '@/components/PlaceHolders';
import { EpisodesResponseProvider } from '@/list_logic/logic/EpisodesResponseProvider';
import type { PagingController } from '@/list_logic/logic/PagingController';
import { PagedFlashList } from '@/list_logic/ui/PagedFlashListOnDemand';
import { PaginatedList } from '@/list_logic/ui/PaginatedList';
import { ResponsiveWidget } from '@/components/ResponsiveWidget';
import { useS } from '@/generated/LocalizationProvider';
import type { EpisodeData } from '@/models/episode/EpisodeData';

import { EpisodeCard, episodeCardSize } from './EpisodeCard';
import { EpisodeListTile } from './EpisodeListTile';

/** A season drawn as a horizontal row of cards (the seasons tab) or a column of download rows (the download sheet). */
export const EpisodeListLayout = {
  cardRow: 'cardRow',
  tileColumn: 'tileColumn',
} as const;
/**
 * The union of the object's values, so the same name serves as a type and as the place to read the
 * values from.
 */
export type EpisodeListLayout = (typeof EpisodeListLayout)[keyof typeof EpisodeListLayout];

/**
 * The show and season reach the provider on the first render only; to show another season, mount a
 * new list, for example under a different key.
 */
export interface EpisodeListProps {
  /** The show's id. */
  mediaId: number;
  /** 1-based. */
  seasonNumber: number;
  layout: EpisodeListLayout;
}

const noVideo = 'images/placeholders/plc_no_video.png' as const;
const noVideoSize = { width: AppImageSizes[noVideo].width, height: AppImageSizes[noVideo].height };
/**
 * Keys come from the id because episode numbers may repeat within a season, and two equal keys
 * would confuse the list.
 */
const episodeId = (episode: EpisodeData) => String(episode.id);

function NoEpisodes() {
  return (
    <View style={styles.empty} testID="no-episodes">
      <Image source={AppImages[noVideo]} style={noVideoSize} accessible={false} aria-hidden />
    </View>
  );
}

/**
 * The episodes of one season, loaded when the list is first shown and kept while it stays mounted.
 * Each episode is numbered by its place in the list, whatever number the backend gave it.
 */
export function EpisodeList({ mediaId, seasonNumber, layout }: EpisodeListProps) {
  // Made once: a list keeps its season for as long as it lives.
  const [provider] = useState(() => new EpisodesResponseProvider(mediaId, seasonNumber));
  // The layout is chosen on each call, while the provider stays the same, so the layout does not
  // decide what is loaded.
  const builder = (controller: PagingController<EpisodeData>) =>
    layout === EpisodeListLayout.cardRow ? (
      <EpisodeCardRow controller={controller} showId={mediaId} seasonNumber={seasonNumber} />
    ) : (
      <EpisodeTileColumn controller={controller} />
    );
  return <PaginatedList responseProvider={provider} builder={builder} />;
}

/**
 * Show and season come from the list's props, not from each episode's record, and go to every card
 * as the place its next episode is looked up from.
 */
function EpisodeCardRow({
  controller,
  showId,
  seasonNumber,
}: {
  controller: PagingController<EpisodeData>;
  showId: number;
  seasonNumber: number;
}) {
  const s = useS();
  const window = useWindowDimensions();
  const { height } = episodeCardSize(window.width);
  // Keeps its identity until the show or season changes, so a plain re-render does not hand the
  // list a new function. Index 0 becomes position 1.
  const renderItem = useCallback(
    (episode: EpisodeData, index: number) => (
      <EpisodeCard
        media={episode.media}
        position={index + 1}
        episode={episode}
        season={{ showId, seasonNumber }}
      />
    ),
    [showId, seasonNumber],
  );
  // The height is fixed to that of a card, since a horizontal list does not take its height from
  // the screen.
  const row = (
    <PagedFlashList
      pagingController={controller}
      horizontal
      renderItem={renderItem}
      keyExtractor={episodeId}
      style={{ height }}
      bounces
      showsHorizontalScrollIndicator={false}
      firstPageProgress={PlaceHolders.episodeList(window)}
      noItemsFound={<NoEpisodes />}
    />
  );
  // On a large screen the same row is wrapped in a DesktopRow, labelled with the localized word
  // for season and the number.
  return ResponsiveWidget.isLargeScreen(window.width) ? (
    <DesktopRow label={`${s.season} ${seasonNumber}`}>{row}</DesktopRow>
  ) : (
    row
  );
}

/**
 * Unlike the card row, each place here takes its show and season from the episode's own record;
 * only the position comes from the list.
 */
function EpisodeTileColumn({ controller }: { controller: PagingController<EpisodeData> }) {
  // Needs no dependencies, as it reads nothing but its arguments.
  const renderItem = useCallback(
    (episode: EpisodeData, index: number) => (
      <EpisodeListTile
        media={episode.media}
        position={index + 1}
        place={{ showId: episode.parentMediaId, seasonNumber: episode.seasonNumber, position: index + 1 }}
      />
    ),
    [],
  );
  // Nested scrolling lets the column scroll inside another scrolling view on Android.
  return (
    <PagedFlashList
      pagingController={controller}
      renderItem={renderItem}
      keyExtractor={episodeId}
      bounces
      nestedScrollEnabled
      firstPageProgress={PlaceHolders.verticalEpisodeList()}
      noItemsFound={<NoEpisodes />}
    />
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', justifyContent: 'center' },
});
