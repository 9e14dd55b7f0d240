import { createVideoPlayer, type VideoPlayer } from 'expo-video';
import React, { useLayoutEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { Toaster } from '@/components/Toaster';
import { finishWatching, watchedToTheEnd } from '@/features/continue_watching/logic/finishWatching';
import { S } from '@/generated/S';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { MediaData } from '@/models/media/MediaData';
import { Repository } from '@/network_layer/Repository';
import { StorageFullError } from '@/platform/preferences/preferences';
import { videoPlayer } from '@/platform/videoPlayer/videoPlayer';

import { PlaybackSession, type PlaybackSessionDeps } from '../logic/PlaybackSession';
import { createScreenMode } from '../logic/screenMode';
import type { VideoPlayerArgs } from '../logic/VideoPlayerArgs';
import { BufferingIndicator } from './BufferingIndicator';
import { PlayerControl } from './PlayerControl';
import { PlayerFailure } from './PlayerFailure';
import { PlayerPlaceholder } from './PlayerPlaceholder';
import { VideoSurface } from './VideoSurface';

const screenMode = createScreenMode(videoPlayer);

const platform: PlaybackSessionDeps<VideoPlayer> = {
  createPlayer: (source) => createVideoPlayer(source),
  videoSource: (address, isNetwork) => videoPlayer.videoSource(address, isNetwork),
  setLandscapeMode: () => screenMode.setLandscapeMode(),
  setPortraitMode: () => screenMode.setPortraitMode(),
  saveContinueWatching: (media) =>
    LocalDataLayer.instance.saveContinueWatching(media).catch((error: unknown) => {
      // The list as it was stays; the viewer learns why this title is not in it.
      if (error instanceof StorageFullError) Toaster.show(S.current.storageFull);
      throw error;
    }),
  finishedWatching,
};

/** A title left at its end leaves the continue-watching row; an episode hands over to the next one. */
async function finishedWatching(media: MediaData, durationMs: number): Promise<boolean> {
  if (!watchedToTheEnd(media, Number.isFinite(durationMs) ? durationMs : 0)) return false;
  const store = LocalDataLayer.instance;
  await finishWatching(media, {
    removeContinueWatching: (id) => store.removeContinueWatching(id),
    saveContinueWatching: (entry) => store.saveContinueWatching(entry),
    episodes: async (showId, seasonNumber) => (await new Repository().episodes(showId, seasonNumber)).data,
  });
  return true;
}

/**
 * The player screen's content: the video fitted into the whole screen on black, with the control
 * layer once it plays, a progress indicator while it waits for data, and a failure message with
 * Retry when it cannot start. It rebuilds on every change the player reports, and the controls read
 * their values straight from the player.
 */
export function VideoPlayerBody(props: VideoPlayerArgs) {
  // The screen plays what it was opened with; later prop changes do not restart the player.
  const [session] = useState(() => new PlaybackSession<VideoPlayer>({ ...props }, platform));
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Started before the first paint, so the video view is in the very first frame and starts loading.
  useLayoutEffect(() => {
    void session.start(rebuild);
    return () => {
      void session.leave();
    };
  }, [session]);

  const player = session.player;
  const controller = session.controller;
  return (
    <View style={styles.screen} testID="video-player">
      {/* The view exists before the player is ready: on the web the video loads through it. */}
      {player && <VideoSurface key={session.attempts} player={player} />}
      {controller ? (
        <PlayerControl controller={controller} title={props.title} />
      ) : (
        <PlayerPlaceholder dimmed={session.failed} />
      )}
      {session.failed && <PlayerFailure onRetry={() => void session.retry(rebuild)} />}
      {session.buffering && <BufferingIndicator />}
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
