import type { VideoPlayer, VideoView } from 'expo-video';
import type React from 'react';

export interface VideoSurfaceProps {
  player: VideoPlayer;
  /** The view, for picture-in-picture. */
  view?: React.RefObject<VideoView | null>;
  /** Told when the picture enters (true) or leaves (false) picture-in-picture. */
  onPictureInPicture?: (active: boolean) => void;
}
