import {
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import { createVideoPlayer, type VideoPlayer, type VideoView } from 'expo-video';
import React, { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { Toaster } from '@/components/Toaster';
import { finishWatching, watchedToTheEnd } from '@/features/continue_watching/logic/finishWatching';
import { loadProgressSync } from '@/features/continue_watching/logic/progressSyncOnDemand';
import { SmartDownloads } from '@/features/download/logic/SmartDownloads';
import { messageCatalogue } from '@/generated/intl/MessageCatalogue';
import { useS } from '@/generated/LocalizationProvider';
import { S } from '@/generated/S';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { MediaData } from '@/models/media/MediaData';
import { Repository } from '@/network_layer/Repository';
import { preferences, StorageFullError } from '@/platform/preferences/preferences';
import { streamPlayer } from '@/platform/stream/streamPlayer';
import { videoPlayer } from '@/platform/videoPlayer/videoPlayer';

import { nextEpisode } from '../logic/nextEpisode';
import { playbackKeeper } from '../logic/PlaybackKeeper';
import { PlaybackSession, type PlaybackSessionDeps } from '../logic/PlaybackSession';
import { PlayerPreferences } from '../logic/PlayerPreferences';
import { createScreenMode } from '../logic/screenMode';
import { captionLook, DEFAULT_CAPTION_STYLE } from '../logic/CaptionStyle';
import { StreamFeatures } from '../logic/StreamFeatures';
import { markersAt } from '../logic/titleMarkers';
import type { VideoPlayerArgs } from '../logic/VideoPlayerArgs';
import { BufferingIndicator } from './BufferingIndicator';
import { CaptionsOverlay } from './CaptionsOverlay';
import { NextEpisodeCard } from './NextEpisodeCard';
import { OptionMenu } from './OptionMenu';
import { PlaybackErrorNotice } from './PlaybackErrorNotice';
import { PlayerControl } from './PlayerControl';
import { PlayerFailure } from './PlayerFailure';
import { PlayerPlaceholder } from './PlayerPlaceholder';
import { qualityOptions } from './qualityOptions';
import { SkipIntroButton } from './SkipIntroButton';
import { useCaptionStyle } from './useCaptionStyle';
import { StreamButtons } from './StreamButtons';
import { VideoSurface } from './VideoSurface';

const screenMode = createScreenMode(videoPlayer);
const videoPlayerRoute = 'video_player';

const platform: PlaybackSessionDeps<VideoPlayer> = {
  createPlayer: (source) => createVideoPlayer(source),
  videoSource: (address, isNetwork) => videoPlayer.videoSource(address, isNetwork),
  setLandscapeMode: () => screenMode.setLandscapeMode(),
  setPortraitMode: () => screenMode.setPortraitMode(),
  saveContinueWatching: (media, durationMs) =>
    LocalDataLayer.instance
      .saveContinueWatching(media)
      .catch((error: unknown) => {
        // The list as it was stays; the viewer learns why this title is not in it.
        if (error instanceof StorageFullError) Toaster.show(S.current.storageFull);
        throw error;
      })
      // The backend hears of it even when the device's list could not take it.
      .finally(() => loadProgressSync().then((sync) => sync.saved(media, durationMs))),
  progressed: (media, durationMs) => void loadProgressSync().then((sync) => sync.saved(media, durationMs)),
  finishedWatching,
  keeper: playbackKeeper,
};

/** A title left at its end leaves the continue-watching row. */
async function finishedWatching(media: MediaData, durationMs: number): Promise<boolean> {
  if (!watchedToTheEnd(media, Number.isFinite(durationMs) ? durationMs : 0)) return false;
  await finishWatching(media, {
    removeContinueWatching: (id) =>
      LocalDataLayer.instance.removeContinueWatching(id).finally(() => loadProgressSync().then((sync) => sync.removed([id]))),
  });
  return true;
}

const seasonEpisodes = (showId: number, seasonNumber: number) =>
  new Repository().episodes(showId, seasonNumber).then((page) => page.data);

const smartDownloads = new SmartDownloads({ seasonEpisodes });

/**
 * The player screen's content: the video fitted into the whole screen on black, with the control
 * layer once it plays, a progress indicator while it waits for data, and a failure message with
 * Retry when it cannot start. It rebuilds on every change the player reports, and the controls read
 * their values straight from the player. Beside them: the quality and captions menus, the captions
 * over the picture, picture-in-picture, an error with Retry when the video stops mid-way, and at the
 * end the next episode (or, for a title, back to where it was opened).
 */
export function VideoPlayerBody(props: VideoPlayerArgs) {
  const navigation = useNavigation();
  const s = useS();
  // The screen plays what it was opened with; later prop changes do not restart the player.
  const [features] = useState(
    () =>
      new StreamFeatures(props, streamPlayer, new PlayerPreferences(preferences), (address, isNetwork) =>
        videoPlayer.videoSource(address, isNetwork),
      ),
  );
  const [session] = useState(
    () =>
      new PlaybackSession<VideoPlayer>(
        { ...props, videoUrl: features.address },
        { ...platform, createPlayer: features.createPlayer, videoSource: features.videoSource },
      ),
  );
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [menu, setMenu] = useState<'quality' | 'captions' | undefined>();
  const [next, setNext] = useState<VideoPlayerArgs | undefined>();
  const [nextCancelled, setNextCancelled] = useState(false);
  const [inPictureInPicture, setInPictureInPicture] = useState(false);
  const [captionStyle] = useCaptionStyle();
  // Read when the screen goes: a video in picture-in-picture plays on there.
  const pictureInPictureNow = useRef(false);
  const view = useRef<VideoView>(null);
  const onPictureInPicture = (active: boolean) => {
    pictureInPictureNow.current = active;
    setInPictureInPicture(active);
  };

  // Started before the first paint, so the video view is in the very first frame and starts loading.
  useLayoutEffect(() => {
    void session.start(rebuild);
    const stop = features.subscribe(rebuild);
    return () => {
      stop();
      features.close();
      void session.leave({ keepPlaying: pictureInPictureNow.current });
    };
  }, [session, features]);

  const player = session.player;
  const controller = session.controller;

  // Every new player (the first, or a retry's) gets the remembered speed and captions once ready.
  useEffect(() => {
    if (controller && player) void features.restore(player, messageCatalogue.currentLanguage ?? 'en');
  }, [controller, player, features]);

  useEffect(() => {
    if (!props.episode) return undefined;
    let live = true;
    void nextEpisode(props.episode, seasonEpisodes).then((found) => live && setNext(found));
    return () => {
      live = false;
    };
  }, [props.episode]);

  // A title (not an episode) that played to its end goes back to where it was opened. A video that
  // stopped short of its end failed instead.
  const ended = features.ended && !session.stalledOnError;
  // An episode offers the next one as its credits start; a title's credits change nothing.
  const marked = markersAt(props.markers, controller ? controller.position / 1000 : 0);
  const skipIntroTo = marked.skipIntroTo;
  useEffect(() => {
    if (ended && !props.episode && props.media && navigation.canGoBack()) navigation.goBack();
  }, [ended, props.episode, props.media, navigation]);
  // A downloaded episode played to its end makes room for the next one.
  useEffect(() => {
    if (ended)
      void smartDownloads
        .finished(props)
        .catch((error: unknown) => console.log(`Smart downloads: ${String(error)}`));
  }, [ended]); // eslint-disable-line react-hooks/exhaustive-deps -- once per ending of what the screen opened with

  const togglePictureInPicture = () => {
    const action = inPictureInPicture
      ? view.current?.stopPictureInPicture()
      : view.current?.startPictureInPicture();
    action?.catch((error: unknown) => console.log(`Picture-in-picture was refused: ${String(error)}`));
  };

  const captions = features.captions;
  const quality = features.quality;
  const cue = controller && captions.selected ? captions.textAt(controller.position / 1000) : '';

  return (
    <View style={styles.screen} testID="video-player">
      {/* The view exists before the player is ready: on the web the video loads through it. */}
      {player && (
        <VideoSurface
          key={session.attempts}
          player={player}
          view={view}
          onPictureInPicture={onPictureInPicture}
        />
      )}
      {captions.selected && (
        <CaptionsOverlay
          text={cue}
          language={captions.selected.language}
          look={captionLook(captionStyle ?? DEFAULT_CAPTION_STYLE)}
        />
      )}
      {controller ? (
        <PlayerControl
          controller={controller}
          title={props.title}
          menuOpen={menu !== undefined}
          onToggleCaptions={() => void captions.toggle(messageCatalogue.currentLanguage ?? 'en')}
          extraButtons={
            <StreamButtons
              quality={quality}
              captions={captions.tracks}
              captionsOn={captions.selected !== undefined}
              pictureInPicture={{
                supported: streamPlayer.pictureInPictureSupported(),
                active: inPictureInPicture,
                toggle: togglePictureInPicture,
              }}
              onOpen={setMenu}
            />
          }
        />
      ) : (
        <PlayerPlaceholder dimmed={session.failed} />
      )}
      {session.failed && <PlayerFailure onRetry={() => void session.retry(rebuild)} />}
      {session.buffering && <BufferingIndicator />}
      {session.stalledOnError && <PlaybackErrorNotice onRetry={() => void session.retry(rebuild)} />}
      {controller && skipIntroTo !== undefined && menu === undefined && (
        <SkipIntroButton onPress={() => controller.seekTo(Math.round(skipIntroTo * 1000))} />
      )}
      {(ended || marked.inCredits) && next && !nextCancelled && (
        <NextEpisodeCard
          title={next.title}
          onPlay={() => navigation.dispatch(StackActions.replace(videoPlayerRoute, next))}
          onCancel={() => setNextCancelled(true)}
        />
      )}
      {menu === 'quality' && quality && (
        <OptionMenu
          title={s.quality}
          options={qualityOptions(quality, s)}
          onSelected={(key) => {
            quality.select(key === 'auto' ? undefined : key);
            setMenu(undefined);
          }}
          onDismiss={() => setMenu(undefined)}
        />
      )}
      {menu === 'captions' && (
        <OptionMenu
          title={s.captions}
          options={[
            { key: 'off', label: s.off, current: captions.selected === undefined },
            ...captions.tracks.map((track) => ({
              key: track.language,
              label: track.label,
              current: captions.selected?.language === track.language,
            })),
          ]}
          onSelected={(key) => {
            void captions.select(captions.tracks.find((track) => track.language === key));
            setMenu(undefined);
          }}
          onDismiss={() => setMenu(undefined)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.blackColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
