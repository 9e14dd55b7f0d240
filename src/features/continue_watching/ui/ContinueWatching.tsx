import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  useWindowDimensions,
  View,
} from 'react-native';

import { DesktopRow } from '@/components/DesktopRow';
import { RowMirror } from '@/components/RowMirror';
import { Toaster } from '@/components/Toaster';
import { TitleRow } from '@/features/media/ui/TitleRow';
import { ResponsiveWidget } from '@/components/ResponsiveWidget';
import { VideoPlayerArgs } from '@/features/video/logic/VideoPlayerArgs';
import { useS } from '@/generated/LocalizationProvider';
import { useProfileInUse } from '@/features/profiles/ui/useProfileInUse';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { Profile } from '@/models/profile/Profile';
import type { MediaData } from '@/models/media/MediaData';

import { entriesOfCard, isShowEntry, oneCardPerShow } from '../logic/oneCardPerShow';
import { cardMargin, ContinueWatchingCard, continueWatchingCardSize } from './ContinueWatchingCard';

/** The player screen's route. */
const videoPlayerRoute = 'video_player';

const titleId = (media: MediaData) => String(media.id);

/**
 * The titles the viewer has started, newest first, following the stored continue-watching list as
 * the player updates it: a show once, by its episode watched last. Until a non-empty list has been
 * stored the section takes no space.
 */
export function ContinueWatching() {
  const s = useS();
  const navigation = useNavigation();
  const [localDataLayer] = useState(() => LocalDataLayer.instance);
  const [entries, setEntries] = useState<readonly MediaData[] | undefined>(undefined);
  const screenWidth = useWindowDimensions().width;
  const { width, height } = continueWatchingCardSize(screenWidth);
  // The list has no length limit: cards are drawn as far as the row has been scrolled (and a screenful
  // ahead), and a spacer of the known card size holds the place of the rest.
  const extent = width + 2 * cardMargin;
  const [farthest, setFarthest] = useState(0);
  const drawn = Math.ceil((farthest + 2 * screenWidth) / extent);
  const onScroll = useCallback(
    // A right-to-left scroller on the web counts its offset down from 0.
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offset = Math.abs(event.nativeEvent.contentOffset.x);
      setFarthest((old) => Math.max(old, offset));
    },
    [],
  );

  useEffect(
    () =>
      localDataLayer.getContinueWatchingStream().listen(
        (list) => setEntries(list),
        // Nothing stored yet (or unreadable): the section stays away.
        () => setEntries(undefined),
      ),
    [localDataLayer],
  );

  // The device's list is every profile's on this device: a profile sees only the titles its limit allows.
  const profile = useProfileInUse();
  const cards = useMemo(() => {
    if (entries === undefined) return undefined;
    const allowed =
      profile === undefined
        ? entries
        : entries.filter((media) => Profile.allows(profile, media.maturityRating));
    return oneCardPerShow(allowed);
  }, [entries, profile]);

  const play = useCallback(
    (media: MediaData) => {
      // A show kept as a title of its own (from before) opens its details, where its episode to watch plays.
      if (isShowEntry(media)) return navigation.navigate('details_page', { id: media.id });
      const args = VideoPlayerArgs.forMedia(media);
      // An entry without a video (its content list is empty) has nothing to resume.
      if (args === undefined) Toaster.show(s.somethingWentWrongNotice);
      else navigation.navigate(videoPlayerRoute, args);
    },
    [navigation, s],
  );

  if (entries === undefined || cards === undefined || cards.length === 0) return null;
  // A plain scroller of fixed-size cards: nothing in the row is measured as it is drawn.
  const row = (
    <RowMirror>
      <ScrollView
        horizontal
        testID="continue-watching-row"
        style={{ height }}
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={100}
      >
        {cards.slice(0, drawn).map((media) => (
          <RowMirror.Cell key={titleId(media)}>
            <ContinueWatchingCard
              media={media}
              onTap={() => play(media)}
              removes={entriesOfCard(media, entries)}
            />
          </RowMirror.Cell>
        ))}
        {cards.length > drawn && (
          <View testID="continue-watching-rest" style={{ width: (cards.length - drawn) * extent }} />
        )}
      </ScrollView>
    </RowMirror>
  );
  return (
    <View testID="continue-watching">
      <TitleRow title={s.continueWatching} />
      {ResponsiveWidget.isLargeScreen(screenWidth) ? (
        <DesktopRow label={s.continueWatching}>{row}</DesktopRow>
      ) : (
        row
      )}
    </View>
  );
}
