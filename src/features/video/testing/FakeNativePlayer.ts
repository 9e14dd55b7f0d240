import { SharedObject } from 'expo-modules-core';
import type { PlayerError, VideoPlayerEvents, VideoPlayerStatus, VideoSource } from 'expo-video';

/**
 * A stand-in for the platform player object (expo-video's native `VideoPlayer`), in seconds like the
 * real one. Tests drive it with `becomeReady`, `fail`, `advance` and `reachEnd`; every player made is kept in
 * `FakeNativePlayer.created`.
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
  readonly source: VideoSource;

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

  // expo-video patches these two on the native class when it loads.
  replace(): void {}
  async replaceAsync(): Promise<void> {}

  override release(): void {
    this.released = true;
  }

  becomeReady(durationSeconds: number): void {
    this.duration = durationSeconds;
    this.setStatus('readyToPlay');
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
}
