import { type VideoPlayer, VideoView } from 'expo-video';
import React from 'react';
import { StyleSheet } from 'react-native';

/**
 * The picture on phones: the native view covers the whole player area and fits the picture into it
 * ("contain"), centred, at every size and orientation.
 */
export function VideoSurface({ player }: { player: VideoPlayer }) {
  return (
    <VideoView
      testID="video-surface"
      player={player}
      style={StyleSheet.absoluteFill}
      contentFit="contain"
      nativeControls={false}
      allowsPictureInPicture={false}
      playsInline
    />
  );
}
