import { requireOptionalNativeModule } from 'expo';
import {
  createVideoPlayer,
  isPictureInPictureSupported,
  type VideoPlayer,
  type VideoTrack,
} from 'expo-video';

import { Listeners } from './Listeners';
import type { QualityControl, Rendition, StreamPlayerPort } from './streamPlayer';

/** The app's own native module (modules/video-quality) that caps a player's picture quality. */
interface VideoQualityModule {
  /** Keeps the player to renditions at or below this peak bit rate; 0 lifts the cap. */
  capVideoBitRate(player: VideoPlayer, bitsPerSecond: number): Promise<void>;
}

const videoQuality = requireOptionalNativeModule<VideoQualityModule>('VantoraVideoQuality');

const peakOf = (track: VideoTrack) => track.peakBitrate ?? track.averageBitrate ?? 0;

const renditionOf = (track: VideoTrack): Rendition => ({
  id: track.id,
  height: track.size.height,
  bandwidth: peakOf(track),
});

/**
 * The phones' players play HLS themselves and report its renditions. A fixed rendition is a cap on
 * the video bit rate at that rendition's peak: the master playlist stays loaded, with its audio and
 * subtitle groups and the position, and the player keeps to the chosen rendition (dropping below it
 * only when the connection cannot carry it). Auto lifts the cap.
 */
class NativeQuality implements QualityControl {
  private readonly listeners = new Listeners();
  private list: Rendition[] = [];
  private fixed: Rendition | undefined;

  constructor(
    private readonly player: VideoPlayer,
    private readonly module: VideoQualityModule,
  ) {
    player.addListener('sourceLoad', ({ availableVideoTracks }) => {
      // A rendition without a declared bit rate cannot be kept to, so it is not offered.
      this.list = availableVideoTracks
        .filter((track) => track.isSupported !== false && peakOf(track) > 0)
        .map(renditionOf)
        .sort((a, b) => a.height - b.height || a.bandwidth - b.bandwidth);
      this.listeners.notify();
    });
    player.addListener('videoTrackChange', () => this.listeners.notify());
  }

  get renditions() {
    return this.list;
  }

  get selected() {
    return this.fixed?.id;
  }

  get current() {
    const track = this.player.videoTrack;
    return track ? renditionOf(track) : undefined;
  }

  select(id: string | undefined): void {
    if (id === this.fixed?.id) return;
    const rendition = id === undefined ? undefined : this.list.find((entry) => entry.id === id);
    if (id !== undefined && rendition === undefined) return;
    this.fixed = rendition;
    this.module.capVideoBitRate(this.player, rendition?.bandwidth ?? 0).catch((error: unknown) => {
      // A player released meanwhile refuses: nothing plays any more.
      console.log(`Quality: the player refused the choice: ${error instanceof Error ? error.message : String(error)}`);
    });
    this.listeners.notify();
  }

  subscribe(listener: () => void) {
    return this.listeners.add(listener);
  }
}

export const streamPlayer = {
  pictureInPictureSupported: () => isPictureInPictureSupported(),
  playsHls: () => true,
  create(source) {
    const player = createVideoPlayer(source);
    const hls = typeof source === 'object' && source !== null && source.contentType === 'hls';
    // A build without the quality module plays on Auto, with no quality menu.
    return hls && videoQuality ? { player, quality: new NativeQuality(player, videoQuality) } : { player };
  },
} satisfies StreamPlayerPort;
