import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app_theme/AppColors';
import { useCubitState } from '@/commons/cubitBindings';
import { BackButton } from '@/components/BackButton';
import { BlurredContainer } from '@/components/BlurredContainer';
import { CachedImage } from '@/components/CachedImage';
import { CustomButton } from '@/components/CustomButton';
import { Toaster } from '@/components/Toaster';
import { AuthCubitContext } from '@/features/auth/logic/AuthCubitContext';
import { Authenticated } from '@/features/auth/logic/AuthState';
import { showSignInDialog } from '@/features/auth/ui/showSignInDialog';
import { useIsLargeScreen } from '@/components/ResponsiveWidget';
import { episodeToWatch, type EpisodeToWatchDeps } from '@/features/details/logic/episodeToWatch';
import { VideoPlayerArgs } from '@/features/video/logic/VideoPlayerArgs';
import { useS } from '@/generated/LocalizationProvider';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { MediaData } from '@/models/media/MediaData';
import { Repository } from '@/network_layer/Repository';

import { DetailsDownloadSlot } from './DetailsDownloadSlot';
import { FactsLine } from './FactsLine';
import { useResumableMedia } from './useResumableMedia';
import { WatchlistButton } from './WatchlistButton';

/** The player screen's route. */
const videoPlayerRoute = 'video_player';

const playBadgeSize = 64;

const showEpisodes: EpisodeToWatchDeps = {
  continueWatching: () => LocalDataLayer.instance.getContinueWatching(),
  episodes: async (showId, seasonNumber) => (await new Repository().episodes(showId, seasonNumber)).data,
};

/** The poster's width beside the facts on a large screen: a fifth of it, within bounds. */
export function widePosterWidth(screenWidth: number): number {
  return Math.min(360, Math.max(240, screenWidth / 5));
}

export interface UpperContentProps {
  media: MediaData;
  /** On a large screen, drawn in the facts' column under the buttons (the description). */
  children?: React.ReactNode;
}

/**
 * The details header: the poster fading into the page, the back arrow, the play badge for a
 * signed-in viewer, and at the bottom the title's facts and its action buttons. On a large screen
 * the poster keeps a poster's size at the start and the facts, the buttons and `children` stand in
 * a column beside it: blown up to the width of a wide window it was a blur. It expects the title's
 * `ToggleFavouriteCubit` to be provided above it.
 */
export function UpperContent({ media, children }: UpperContentProps) {
  const s = useS();
  const large = useIsLargeScreen();
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const signedIn = useCubitState(AuthCubitContext.use()) instanceof Authenticated;
  const navigation = useNavigation();
  const resumable = useResumableMedia(media);
  const headerHeight = height / 1.2;

  const open = (args: VideoPlayerArgs | undefined) => {
    // A title whose content list is empty has no video to play.
    if (args === undefined) Toaster.show(s.somethingWentWrongNotice);
    else navigation.navigate(videoPlayerRoute, args);
  };
  // A show plays its episode to watch, found once per press.
  const finding = useRef(false);
  const play = () => {
    if (media.seasonCount === 0) return open(VideoPlayerArgs.forMedia(resumable()));
    if (finding.current) return;
    finding.current = true;
    episodeToWatch(media, showEpisodes)
      .then(
        (found) => open(found && VideoPlayerArgs.forEpisode(found.entry, found.place)),
        (error: unknown) => {
          console.log(`The episode to watch could not be found: ${String(error)}`);
          Toaster.show(s.somethingWentWrongNotice);
        },
      )
      .finally(() => (finding.current = false));
  };
  const startWatching = () => {
    if (signedIn) play();
    else void showSignInDialog();
  };
  const goBack = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('bottom_navigation');
  };

  const buttons = (
    <View style={styles.buttonRow}>
      <View style={large ? styles.startWide : styles.start}>
        <CustomButton text={s.startWatching} icon="play-arrow" onTap={startWatching} />
      </View>
      <View style={styles.gap} />
      <WatchlistButton isFavourite={media.isFavourite} signedIn={signedIn} />
      <View style={styles.gap} />
      {signedIn && (
        <View style={styles.holder} testID="details-download-holder">
          <DetailsDownloadSlot media={media} />
        </View>
      )}
      <View style={styles.gap} />
    </View>
  );
  const playBadge = (position: object) => (
    <BlurredContainer style={[styles.playBadge, position]}>
      <Pressable
        style={styles.playPress}
        onPress={play}
        role="button"
        aria-label={s.play}
        testID="details-play"
      >
        <MaterialIcons name="play-arrow" size={40} color={AppColors.unselectedColor} />
      </Pressable>
    </BlurredContainer>
  );

  if (large) {
    const posterWidth = widePosterWidth(width);
    const posterHeight = posterWidth * 1.5;
    return (
      <View style={styles.wideHeader} testID="details-header">
        <View style={[styles.back, { top: Math.max(30, top) }]}>
          <BackButton onPress={goBack} />
        </View>
        <View style={styles.columns}>
          <View style={{ width: posterWidth, height: posterHeight }} testID="details-poster">
            <CachedImage
              imageUrl={MediaData.imageUrl(media)}
              height={posterHeight}
              width={posterWidth}
              radius={16}
            />
            {signedIn &&
              playBadge({
                top: posterHeight / 2 - playBadgeSize / 2,
                start: posterWidth / 2 - playBadgeSize / 2,
              })}
          </View>
          <View style={styles.facts}>
            <FactsLine media={media} />
            {buttons}
            {children}
          </View>
        </View>
      </View>
    );
  }

  return (
    <View style={[styles.header, { height: headerHeight }]} testID="details-header">
      <CachedImage imageUrl={MediaData.imageUrl(media)} height={headerHeight} width={width} radius={0} />
      <LinearGradient
        colors={[AppColors.transparentColor, AppColors.scaffoldBackgroundColor]}
        locations={[0, 0.75]}
        style={[StyleSheet.absoluteFill, styles.passThrough]}
      />
      {/* Below the status bar where the device has one taller than the usual offset. */}
      <View style={[styles.back, { top: Math.max(30, top) }]}>
        <BackButton onPress={goBack} />
      </View>
      {signedIn && playBadge({ top: height / 3.6, start: width / 2.4 })}
      <View style={[styles.blend, { top: 0.8 * height }]} />
      <View style={styles.bottom}>
        <FactsLine media={media} />
        {buttons}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The blending strip may reach past the bottom on short screens; it is cut there.
  header: { overflow: 'hidden' },
  passThrough: { pointerEvents: 'none' },
  back: { position: 'absolute', start: 10 },
  playBadge: {
    position: 'absolute',
    width: playBadgeSize,
    height: playBadgeSize,
    borderRadius: playBadgeSize / 2,
  },
  playPress: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  blend: {
    position: 'absolute',
    start: 0,
    end: 0,
    height: 50,
    backgroundColor: AppColors.scaffoldBackgroundColor,
  },
  bottom: { position: 'absolute', start: 20, end: 20, bottom: 20 },
  buttonRow: { flexDirection: 'row', alignItems: 'center' },
  // "Start Watching" keeps its one line and takes what is left; the download holder gives way.
  start: { flexGrow: 1, flexShrink: 0 },
  startWide: { width: 280 },
  wideHeader: { paddingTop: 88, paddingBottom: 12 },
  columns: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 48 },
  facts: { flex: 1, maxWidth: 880, marginStart: 40 },
  gap: { width: 16 },
  // Round with an icon alone; it grows into a pill when the download button shows its size.
  holder: {
    flexShrink: 1,
    minWidth: 48,
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 10,
    backgroundColor: AppColors.textBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
