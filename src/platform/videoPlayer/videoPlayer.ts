import type { VideoSource } from 'expo-video';

/**
 * What the player screen needs of the device besides the video player itself: its screen mode (the
 * allowed orientations and the system bars) and the form in which an address reaches the player.
 * The mode changes never fail: a step the device refuses is logged and the next one still runs.
 */
export interface VideoPlayerPort {
  /**
   * No system bars (full immersive), then landscape left or right only. On the web: the page in full
   * screen and a landscape lock where the browser allows one.
   */
  setLandscapeMode(): Promise<void>;
  /** Portrait-up only, then both system bars again. On the web: the lock released and full screen left. */
  setPortraitMode(): Promise<void>;
  /**
   * The source the platform player is created with: a network address goes through the player's
   * cache where the platform has one, a file path becomes a file address.
   */
  videoSource(address: string, isNetwork: boolean): VideoSource;
}

export { videoPlayer } from './videoPlayerAdapter';
