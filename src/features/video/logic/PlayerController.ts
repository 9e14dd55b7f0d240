import type { VideoPlayer } from 'expo-video';

/** The part of the platform player that the controls read and drive. */
export type ControlledPlayer = Pick<
  VideoPlayer,
  'playing' | 'volume' | 'muted' | 'playbackRate' | 'currentTime' | 'duration' | 'play' | 'pause'
>;

/** How far the jump buttons and double taps move, in milliseconds. */
export const JUMP_MS = 10_000;

/** How far one press of the volume keys moves the volume. */
export const VOLUME_STEP = 0.05;

/** The choices of the speed menu, in menu order. */
export const PLAYBACK_SPEEDS = [0.5, 1.0, 1.5, 2.0] as const;

/** Seconds from the platform player as milliseconds; an unknown length (NaN, a live stream) counts as 0. */
function toMs(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
}

const twoDigits = (n: number) => String(n).padStart(2, '0');

/** A span of milliseconds as hours:minutes:seconds, hours unpadded, no fraction: 0:05:07, 1:02:03. */
export function formatClock(ms: number): string {
  const total = Math.floor(Math.max(0, ms) / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  return `${hours}:${twoDigits(minutes)}:${twoDigits(total % 60)}`;
}

/** A speed factor as the menu writes it: always with a decimal, then "x" (1.0x, 1.5x). */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/**
 * A thin object over the platform player for the controls. It keeps nothing but the player, so every
 * value it reports is read fresh. Times are milliseconds.
 */
export class PlayerController {
  constructor(private readonly _player: ControlledPlayer) {}

  get isPlaying(): boolean {
    return this._player.playing;
  }

  /** 0.0 to 1.0. */
  get volume(): number {
    return this._player.volume;
  }

  /** Sets the volume; choosing one brings the sound back after a mute. */
  setVolume(volume: number): void {
    this._player.volume = Math.min(1, Math.max(0, volume));
    if (this._player.muted) this._player.muted = false;
  }

  /** Moves the volume by `delta` from where it is, in whole steps of 1 %. */
  changeVolume(delta: number): void {
    this.setVolume(Math.round((this.volume + delta) * 100) / 100);
  }

  get muted(): boolean {
    return this._player.muted;
  }

  toggleMute(): void {
    this._player.muted = !this._player.muted;
  }

  get playbackSpeed(): number {
    return this._player.playbackRate;
  }

  setPlaybackSpeed(speed: number): void {
    this._player.playbackRate = speed;
  }

  /** The total length, in milliseconds. */
  get duration(): number {
    return toMs(this._player.duration);
  }

  /** The current position, in milliseconds. */
  get position(): number {
    return toMs(this._player.currentTime);
  }

  /** The total length in whole milliseconds. */
  get maxValue(): number {
    return Math.trunc(this.duration);
  }

  /** The current position in whole milliseconds. */
  get currentPosition(): number {
    return Math.trunc(this.position);
  }

  /** The position for the seek bar: never beyond the length, which players may briefly report. */
  get sliderValue(): number {
    return Math.min(this.currentPosition, this.maxValue);
  }

  /** The time played so far as H:MM:SS, as far as the seek bar shows it. */
  get elapsedText(): string {
    return formatClock(this.sliderValue);
  }

  /** The whole length as H:MM:SS. */
  get totalText(): string {
    return formatClock(this.maxValue);
  }

  seekTo(ms: number): void {
    this._player.currentTime = Math.max(0, Math.round(ms)) / 1000;
  }

  /**
   * Pauses when playing, plays otherwise. Playing again at the very end starts from the beginning,
   * which a web video does by itself and phone players do not.
   */
  togglePlay(): void {
    if (this.isPlaying) {
      this._player.pause();
      return;
    }
    if (this.maxValue > 0 && this.currentPosition >= this.maxValue) this.seekTo(0);
    this._player.play();
  }

  /** Jumps 10 s ahead, at most to the end. */
  forward(): void {
    this.seekTo(Math.min(this.currentPosition + JUMP_MS, this.maxValue));
  }

  /** Jumps 10 s back, at least to the start. */
  rewind(): void {
    this.seekTo(Math.max(this.currentPosition - JUMP_MS, 0));
  }
}
