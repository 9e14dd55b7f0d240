import {
  createVideoPlayer,
  isPictureInPictureSupported,
  type VideoPlayer,
  type VideoTrack,
} from 'expo-video';

import { Listeners } from './Listeners';
import type { QualityControl, Rendition, StreamPlayerPort } from './streamPlayer';

const renditionOf = (track: VideoTrack): Rendition => ({
  id: track.url ?? track.id,
  height: track.size.height,
  bandwidth: track.peakBitrate ?? track.averageBitrate ?? 0,
});

/**
 * The phones' players play HLS themselves and report its renditions but cannot be told to keep one.
 * A fixed rendition is therefore played from its own media playlist (picked up at the same position),
 * and Auto from the master playlist again.
 */
class NativeQuality implements QualityControl {
  private readonly listeners = new Listeners();
  private list: Rendition[] = [];
  private fixed: string | undefined;

  constructor(
    private readonly player: VideoPlayer,
    private readonly master: string,
  ) {
    player.addListener('sourceLoad', ({ availableVideoTracks }) => {
      // Only the master playlist lists every rendition; a rendition's own playlist lists itself.
      if (this.fixed === undefined && availableVideoTracks.length > 0) {
        this.list = availableVideoTracks
          .filter((track) => track.url !== null)
          .map(renditionOf)
          .sort((a, b) => a.height - b.height);
      }
      this.listeners.notify();
    });
    player.addListener('videoTrackChange', () => this.listeners.notify());
  }

  get renditions() {
    return this.list;
  }

  get selected() {
    return this.fixed;
  }

  get current() {
    const track = this.player.videoTrack;
    return track ? renditionOf(track) : undefined;
  }

  select(id: string | undefined): void {
    if (id === this.fixed) return;
    const at = this.player.currentTime;
    const playing = this.player.playing;
    this.fixed = id;
    const resume = this.player.addListener('sourceLoad', () => {
      resume.remove();
      this.player.currentTime = at;
      if (playing) this.player.play();
    });
    this.player.replace({ uri: id ?? this.master, contentType: 'hls' });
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
    const hls = typeof source === 'object' && source !== null && source.contentType === 'hls' && source.uri;
    return hls ? { player, quality: new NativeQuality(player, hls) } : { player };
  },
} satisfies StreamPlayerPort;
