import type { VideoPlayer, VideoSource } from 'expo-video';

/** One rendition of an adaptive stream, as the quality menu lists it. */
export interface Rendition {
  /** Stable within one stream. */
  id: string;
  /** Picture height in pixels (the menu's label: 720p). */
  height: number;
  /** Declared peak bit rate, bits per second. */
  bandwidth: number;
}

/**
 * The quality choice of an adaptive stream: Auto (the player follows the connection) or one fixed
 * rendition. `current` is the rendition playing now, which the menu shows while on Auto.
 */
export interface QualityControl {
  readonly renditions: readonly Rendition[];
  /** The fixed rendition's id, or undefined on Auto. */
  readonly selected: string | undefined;
  readonly current: Rendition | undefined;
  /** A rendition id, or undefined for Auto. */
  select(id: string | undefined): void;
  /** Runs `listener` whenever the list, the choice or the playing rendition changes; answers the stop. */
  subscribe(listener: () => void): () => void;
}

/** A platform player made for a stream choice, with what the platform adds to it. */
export interface StreamPlayer {
  player: VideoPlayer;
  /** Present for an adaptive stream whose renditions the platform exposes. */
  quality?: QualityControl;
}

/** What the player screen needs to play adaptive streams on this platform. */
export interface StreamPlayerPort {
  /** Whether the player can go into picture-in-picture here. */
  pictureInPictureSupported(): boolean;
  /** Whether this platform plays HLS (the player then prefers it to the MP4). */
  playsHls(): boolean;
  /**
   * Creates the player for a source: an HLS stream (`contentType` "hls") or a single file. A stream
   * that fails for good mid-way puts the player in its error status, as a failed file does; releasing
   * the player releases the stream too.
   */
  create(source: VideoSource): StreamPlayer;
}

export { streamPlayer } from './streamPlayerAdapter';
