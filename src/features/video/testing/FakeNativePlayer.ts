import { SharedObject } from 'expo-modules-core';
import type {
  PlayerError,
  VideoPlayerEvents,
  VideoPlayerStatus,
  VideoSource,
  VideoTrack,
} from 'expo-video';

/** A rendition of an adaptive stream as the platform player reports it. */
export function videoTrack(id: string, height: number, peakBitrate: number | null): VideoTrack {
  return {
    id,
    url: `https://media.example.test/${id}.m3u8`,
    size: { width: Math.round((height * 16) / 9), height },
    mimeType: 'video/avc',
    isSupported: true,
    bitrate: peakBitrate,
    averageBitrate: peakBitrate === null ? null : Math.round(peakBitrate * 0.8),
    peakBitrate,
    frameRate: 25,
    videoRange: 'sdr',
  };
}

/**
 * A stand-in for the platform player object (expo-video's native `VideoPlayer`), in seconds like the
 * real one. Tests drive it with `becomeReady`, `fail`, `advance` and `reachEnd`; every player made is
 * kept in `FakeNativePlayer.created`. Like the real player it reports the loaded source (`sourceLoad`,
 * with its renditions) before it is ready, plays the best rendition its bit-rate cap allows
 * (`videoTrackChange`), and goes back to loading when its source is replaced.
 */
export class FakeNativePlayer extends SharedObject<VideoPlayerEvents> {
  static created: FakeNativePlayer[] = [];

  playing = false;
  volume = 1;
  muted = false;
  playbackRate = 1;
  currentTime = 0;
  duration = 0;
  loop = true;
  timeUpdateEventInterval = 0;
  status: VideoPlayerStatus = 'loading';
  released = false;
  availableVideoTracks: VideoTrack[] = [];
  videoTrack: VideoTrack | null = null;
  /** The peak bit-rate cap the app set (0: none). */
  peakBitRateCap = 0;
  source: VideoSource;
  /** The sources given to `replace`, in order. */
  readonly replaced: VideoSource[] = [];

  constructor(source: VideoSource) {
    super();
    this.source = source;
    FakeNativePlayer.created.push(this);
  }

  play(): void {
    this.playing = true;
    this.emit('playingChange', { isPlaying: true, oldIsPlaying: false });
  }

  pause(): void {
    this.playing = false;
    this.emit('playingChange', { isPlaying: false, oldIsPlaying: true });
  }

  // expo-video wraps these two on the native class when it loads.
  replace(source: VideoSource): void {
    this.source = source;
    this.replaced.push(source);
    this.availableVideoTracks = [];
    this.switchTo(null);
    this.setStatus('loading');
  }

  async replaceAsync(source: VideoSource): Promise<void> {
    this.replace(source);
  }

  override release(): void {
    this.released = true;
  }

  /** The source's metadata arrives (with the stream's renditions), then the player is ready. */
  becomeReady(durationSeconds: number, videoTracks: VideoTrack[] = []): void {
    this.duration = durationSeconds;
    this.availableVideoTracks = videoTracks;
    this.emit('sourceLoad', {
      videoSource: this.source,
      duration: durationSeconds,
      availableVideoTracks: videoTracks,
      availableSubtitleTracks: [],
      availableAudioTracks: [],
    });
    this.setStatus('readyToPlay');
    this.adapt();
  }

  /** What the app's quality module does: keeps the player at or below the cap (0 lifts it). */
  capPeakBitRate(bitsPerSecond: number): void {
    this.peakBitRateCap = bitsPerSecond;
    this.adapt();
  }

  fail(message: string): void {
    this.setStatus('error', { message });
  }

  /** Moves the position as playback would, and reports it. */
  advance(seconds: number): void {
    this.currentTime += seconds;
    this.emit('timeUpdate', {
      currentTime: this.currentTime,
      currentLiveTimestamp: null,
      currentOffsetFromLive: null,
      bufferedPosition: this.currentTime,
    });
  }

  /** Stops at the position reached and reports the end, as the player does at the end of its data. */
  reachEnd(): void {
    this.playing = false;
    this.emit('playToEnd');
  }

  setStatus(status: VideoPlayerStatus, error?: PlayerError): void {
    const oldStatus = this.status;
    this.status = status;
    this.emit('statusChange', { status, oldStatus, ...(error && { error }) });
  }

  /** On a good connection: the highest rendition within the cap, else the lowest there is. */
  private adapt(): void {
    const byPeak = [...this.availableVideoTracks].sort((a, b) => (a.peakBitrate ?? 0) - (b.peakBitrate ?? 0));
    const cap = this.peakBitRateCap;
    const allowed = cap > 0 ? byPeak.filter((track) => (track.peakBitrate ?? 0) <= cap) : byPeak;
    this.switchTo(allowed.at(-1) ?? byPeak[0] ?? null);
  }

  private switchTo(track: VideoTrack | null): void {
    if (track?.id === this.videoTrack?.id) return;
    const oldVideoTrack = this.videoTrack;
    this.videoTrack = track;
    this.emit('videoTrackChange', { videoTrack: track, oldVideoTrack });
  }
}
