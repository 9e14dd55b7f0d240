import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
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

/**
 * The details header: the poster fading into the page, the back arrow, the play badge for a
 * signed-in viewer, and at the bottom the title's facts and its action buttons. It expects the
 * title's `ToggleFavouriteCubit` to be provided above it.
 */
export function UpperContent({ media }: { media: MediaData }) {
  const s = useS();
  const { width, height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const signedIn = useCubitState(AuthCubitContext.use()) instanceof Authenticated;
  // Typed loosely until the route table lists the player with `VideoPlayerArgs`.
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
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
      {signedIn && (
        <BlurredContainer style={[styles.playBadge, { top: height / 3.6, start: width / 2.4 }]}>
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
      )}
      <View style={[styles.blend, { top: 0.8 * height }]} />
      <View style={styles.bottom}>
        <FactsLine media={media} />
        <View style={styles.buttonRow}>
          <View style={styles.fill}>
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
  fill: { flex: 1 },
  gap: { width: 16 },
  // Round with an icon alone; it grows into a pill when the download button shows its size.
  holder: {
    minWidth: 48,
    height: 48,
    borderRadius: 24,
    paddingHorizontal: 10,
    backgroundColor: AppColors.textBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
