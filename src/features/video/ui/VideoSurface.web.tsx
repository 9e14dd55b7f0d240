import { type VideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { playbackKeeper } from '../logic/PlaybackKeeper';
import { fitContain, type Size } from '../logic/videoFit';
import { keepVideoElement } from './keepVideoElement.web';
import type { VideoSurfaceProps } from './VideoSurfaceProps';

/** The web view hands out its `<video>` element. */
type WebVideoViewHandle = { nativeRef?: { current: HTMLVideoElement | null } };

const videoElement = (view: React.RefObject<VideoView | null>) =>
  (view.current as unknown as WebVideoViewHandle | null)?.nativeRef?.current ?? null;

/**
 * When the view goes while the screen handed its player to the keeper (picture-in-picture), the
 * element stays in the browser's window. Runs before the screen's elements are removed.
 */
function useKeptElement(view: React.RefObject<VideoView | null>, player: VideoPlayer) {
  useLayoutEffect(
    () => () => {
      const kept = playbackKeeper.keptFor(player);
      if (!kept) return;
      const video = videoElement(view);
      if (!video || !keepVideoElement(video, kept)) void kept.finish();
    },
    [view, player],
  );
}

/** The picture's own size, once the element knows it; it changes when a stream switches renditions. */
function usePictureSize(view: React.RefObject<VideoView | null>, player: VideoPlayer): Size | null {
  const [size, setSize] = useState<Size | null>(null);
  useEffect(() => {
    const video = videoElement(view);
    if (!video) return undefined;
    const read = () => {
      if (video.videoWidth > 0 && video.videoHeight > 0)
        setSize({ width: video.videoWidth, height: video.videoHeight });
    };
    read();
    video.addEventListener('loadedmetadata', read);
    video.addEventListener('resize', read);
    return () => {
      video.removeEventListener('loadedmetadata', read);
      video.removeEventListener('resize', read);
    };
  }, [view, player]);
  return size;
}

/**
 * The picture on the web. A `<video>` element keeps its own size inside an absolutely placed box, so
 * the element is given the fitted box itself: the player area measured, the picture's aspect ratio
 * from the element, centred by the area. Until both are known it covers the area and draws
 * "contain".
 */
export function VideoSurface({ player, view: given, onPictureInPicture }: VideoSurfaceProps) {
  const own = useRef<VideoView>(null);
  const view = given ?? own;
  const [area, setArea] = useState<Size | null>(null);
  const picture = usePictureSize(view, player);
  useKeptElement(view, player);
  const box = area === null ? styles.cover : fitContain(area, picture);
  return (
    <View
      style={styles.area}
      pointerEvents="none"
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setArea({ width, height });
      }}
    >
      <VideoView
        ref={view}
        player={player}
        style={box}
        contentFit="contain"
        nativeControls={false}
        allowsPictureInPicture
        onPictureInPictureStart={() => onPictureInPicture?.(true)}
        onPictureInPictureStop={() => onPictureInPicture?.(false)}
        playsInline
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  cover: { width: '100%', height: '100%' },
});
