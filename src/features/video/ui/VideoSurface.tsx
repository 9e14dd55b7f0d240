import { VideoView } from 'expo-video';
import React from 'react';

import type { VideoSurfaceProps } from './VideoSurfaceProps';
import { StyleSheet } from 'react-native';

/**
 * The picture on phones: the native view covers the whole player area and fits the picture into it
 * ("contain"), centred, at every size and orientation. A viewer who leaves the app while the video
 * plays keeps watching it in picture-in-picture.
 */
export function VideoSurface({ player, view, onPictureInPicture }: VideoSurfaceProps) {
  return (
    <VideoView
      ref={view}
      testID="video-surface"
      player={player}
      style={StyleSheet.absoluteFill}
      contentFit="contain"
      nativeControls={false}
      allowsPictureInPicture
      startsPictureInPictureAutomatically
      onPictureInPictureStart={() => onPictureInPicture?.(true)}
      onPictureInPictureStop={() => onPictureInPicture?.(false)}
      playsInline
    />
  );
}
