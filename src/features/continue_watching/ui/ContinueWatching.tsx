import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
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
import { ResponsiveWidget } from '@/features/responsive_widget/ResponsiveWidget';
import { VideoPlayerArgs } from '@/features/video/logic/VideoPlayerArgs';
import { useS } from '@/generated/LocalizationProvider';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { MediaData } from '@/models/media/MediaData';

import { cardMargin, ContinueWatchingCard, continueWatchingCardSize } from './ContinueWatchingCard';

/** The player screen's route. */
const videoPlayerRoute = 'video_player';

const titleId = (media: MediaData) => String(media.id);

/**
 * The titles the viewer has started, newest first, following the stored continue-watching list as
 * the player updates it. Until a non-empty list has been stored the section takes no space.
 */
export function ContinueWatching() {
  const s = useS();
  // Typed loosely until the route table lists the player with `VideoPlayerArgs`.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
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

  const play = useCallback(
    (media: MediaData) => {
      const args = VideoPlayerArgs.forMedia(media);
      // An entry without a video (its content list is empty) has nothing to resume.
      if (args === undefined) Toaster.show('Something went wrong!');
      else navigation.navigate(videoPlayerRoute, args);
    },
    [navigation],
  );

  if (entries === undefined || entries.length === 0) return null;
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
        {entries.slice(0, drawn).map((media) => (
          <RowMirror.Cell key={titleId(media)}>
            <ContinueWatchingCard media={media} onTap={() => play(media)} />
          </RowMirror.Cell>
        ))}
        {entries.length > drawn && (
          <View testID="continue-watching-rest" style={{ width: (entries.length - drawn) * extent }} />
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
