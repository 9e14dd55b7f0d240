import type { EventSubscription } from 'expo-modules-core';
import type { VideoPlayer, VideoPlayerEvents, VideoSource } from 'expo-video';

import type { MediaData } from '@/models/media/MediaData';

import { continueWatchingEntry } from './continueWatchingEntry';
import { KeptPlayback, type PlaybackKeeper } from './PlaybackKeeper';
import { PlayerController } from './PlayerController';
import type { VideoPlayerArgs } from './VideoPlayerArgs';

/** The platform player as the session uses it. */
export type SessionPlayer = Pick<
  VideoPlayer,
  | 'playing'
  | 'volume'
  | 'muted'
  | 'playbackRate'
  | 'currentTime'
  | 'duration'
  | 'status'
  | 'loop'
  | 'timeUpdateEventInterval'
  | 'play'
  | 'pause'
  | 'release'
  | 'addListener'
>;

export interface PlaybackSessionDeps<P extends SessionPlayer = SessionPlayer> {
  createPlayer(source: VideoSource): P;
  videoSource(address: string, isNetwork: boolean): VideoSource;
  /** Full immersive landscape; never fails (failures are only logged). */
  setLandscapeMode(): Promise<void>;
  /** Portrait with the system bars again; never fails. */
  setPortraitMode(): Promise<void>;
  /** `durationMs` is the video's length, 0 when unknown. */
  saveContinueWatching(media: MediaData, durationMs: number): Promise<void>;
  /**
   * The title has played on from where it was last reported (every `PROGRESS_EVERY_MS` of playing,
   * and when it pauses): the position goes to the backend while the device's list waits for the leave.
   */
  progressed?(media: MediaData, durationMs: number): void;
  /** The viewer left `media` at its end (`durationMs` is the video's, 0 when unknown). */
  finishedWatching?(media: MediaData, durationMs: number): Promise<boolean>;
  /** Keeps a player left in picture-in-picture; opening the player finishes the one kept before. */
  keeper?: PlaybackKeeper;
}

/** The player's change notifications that the controls show. */
const CHANGES = [
  'statusChange',
  'playingChange',
  'playbackRateChange',
  'volumeChange',
  'mutedChange',
  'timeUpdate',
  'sourceLoad',
] as const satisfies readonly (keyof VideoPlayerEvents)[];

/** How far playback moves on (ms) before the position is reported again while playing. */
export const PROGRESS_EVERY_MS = 10_000;

/** How often the player reports its position while playing, in seconds. */
const POSITION_INTERVAL_S = 0.25;

/**
 * An end reported this far (seconds) or more before the length the video had is no end: a stream
 * whose later segments cannot be had stops there, and may shorten its reported length to what it got.
 */
export const SHORT_END_MARGIN_S = 2;

/** Whether an end at `positionS` falls short of `lengthS` (0 or not finite when unknown). */
export function endsShort(positionS: number, lengthS: number): boolean {
  return Number.isFinite(lengthS) && lengthS > 0 && positionS < lengthS - SHORT_END_MARGIN_S;
}

/**
 * Waits until the player can play its source; fails with the player's error description. The
 * returned `stop` ends the wait early (the viewer left), removing the listener.
 */
function whenReady(player: SessionPlayer): { ready: Promise<void>; stop: () => void } {
  let stop = () => {};
  const ready = new Promise<void>((resolve, reject) => {
    if (player.status === 'readyToPlay') return resolve();
    if (player.status === 'error') return reject(new Error('the video cannot be played'));
    const subscription = player.addListener('statusChange', ({ status, error }) => {
      if (status === 'readyToPlay') resolve();
      else if (status === 'error') reject(new Error(error?.message ?? 'the video cannot be played'));
      else return;
      subscription.remove();
    });
    stop = () => {
      subscription.remove();
      resolve();
    };
  });
  return { ready, stop };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One showing of the player screen: it turns the screen to immersive landscape, creates and starts
 * the player (resuming from the title's position), and on leaving restores the screen, saves the
 * position and releases the player. A start that fails keeps the screen uninitialised and saves
 * nothing. `onChange` runs on every change the screen must show.
 */
export class PlaybackSession<P extends SessionPlayer = SessionPlayer> {
  private _player: P | undefined;
  private _controller: PlayerController | undefined;
  private _failed = false;
  private _attempts = 0;
  /** Counts starts; a start's late steps check it, so a leave (or a new start) stops an older one. */
  private _run = 0;
  private _running = false;
  private readonly _subscriptions: EventSubscription[] = [];
  private _stopWaiting: (() => void) | undefined;
  /** Where a retry picks up (ms); the title's watched position otherwise. */
  private _resumeAt: number | undefined;
  /** The last position the player reported while it played (ms): a failed player may lose it. */
  private _lastPositionMs: number | undefined;
  /** The longest length the player reported (seconds). */
  private _lengthS = 0;
  /** The video stopped before its end (segments that could not be had): a failure, not the end. */
  private _stoppedShort = false;
  /** The position last reported as progress (ms). */
  private _reportedMs: number | undefined;

  constructor(
    private readonly args: VideoPlayerArgs,
    private readonly deps: PlaybackSessionDeps<P>,
  ) {}

  /** The platform player, once created; its view must be shown even before it is ready (the web loads through it). */
  get player(): P | undefined {
    return this._player;
  }

  /** Present once the player is ready. */
  get controller(): PlayerController | undefined {
    return this._controller;
  }

  get initialised(): boolean {
    return this._controller !== undefined;
  }

  /**
   * How many players this session has made. A retry makes a new player for the same address: the
   * screen gives it a new view (a web video element that failed does not load the same address again).
   */
  get attempts(): number {
    return this._attempts;
  }

  get failed(): boolean {
    return this._failed;
  }

  /**
   * Whether the video stopped on an error after it had started, or ended well before its length (the
   * screen offers a retry).
   */
  get stalledOnError(): boolean {
    return this._controller !== undefined && (this._player?.status === 'error' || this._stoppedShort);
  }

  /**
   * Whether the player waits for data and has not failed: from its creation to the first frame it can
   * show, and again whenever playback stalls.
   */
  get buffering(): boolean {
    if (this._failed || this._player === undefined) return false;
    return this._controller === undefined || this._player.status === 'loading';
  }

  /**
   * Shows the screen (the `_initVideo` steps): immersive landscape, a new player for the address, and
   * once it is ready the controller, the change listener, no looping, the resume seek and play. The
   * session may be started again after `leave` (the screen shown again).
   */
  async start(onChange: () => void): Promise<void> {
    if (this._running) return;
    this._running = true;
    // A player still playing in picture-in-picture stops: one player plays at a time.
    void this.deps.keeper?.finish();
    void this.deps.setLandscapeMode();
    await this._open(onChange);
  }

  /**
   * Tries again after a failed start, or after an error mid-way: the failed player is released and a
   * new one is created for the same address, resuming from the position reached. The screen stays as
   * it is (no screen mode change, nothing saved). Does nothing unless the screen is shown and the
   * video failed.
   */
  async retry(onChange: () => void): Promise<void> {
    if (!this._running || !(this._failed || this.stalledOnError)) return;
    // A player that failed may report 0; the last position it reported while playing is kept.
    const reached = this._controller?.currentPosition;
    this._resumeAt = reached !== undefined && reached > 0 ? reached : (this._lastPositionMs ?? this._resumeAt);
    this._releasePlayer();
    await this._open(onChange);
  }

  /** Creates the player and, once it is ready, the controller; a failure marks the session failed. */
  private async _open(onChange: () => void): Promise<void> {
    const run = ++this._run;
    this._failed = false;
    try {
      if (this.args.isNetwork) new URL(this.args.videoUrl); // refuses an address that does not parse
      const player = this.deps.createPlayer(this.deps.videoSource(this.args.videoUrl, this.args.isNetwork));
      this._attempts += 1;
      this._player = player;
      onChange();
      const { ready, stop } = whenReady(player);
      this._stopWaiting = stop;
      await ready;
      if (run !== this._run) return;
      this._stopWaiting = undefined;
      const controller = new PlayerController(player);
      this._controller = controller;
      for (const name of CHANGES) this._subscriptions.push(player.addListener(name, onChange));
      this._watchPosition(player, onChange);
      player.timeUpdateEventInterval = POSITION_INTERVAL_S;
      player.loop = false;
      const resumeAt = this._resumeAt ?? this.args.media?.watchedLength;
      if (resumeAt !== undefined && resumeAt > 0) controller.seekTo(resumeAt);
      player.play();
    } catch (error) {
      if (run !== this._run) return;
      console.log(`The video could not be started: ${describe(error)}`);
      this._stopWaiting = undefined;
      this._failed = true;
    }
    onChange();
  }

  /** Saves the reached position, or hands a title watched to its end over to `finishedWatching`. */
  private async store(entry: MediaData, durationMs: number): Promise<void> {
    try {
      if (this.deps.finishedWatching && (await this.deps.finishedWatching(entry, durationMs))) return;
      await this.deps.saveContinueWatching(entry, durationMs);
    } catch (error) {
      console.log(`Could not save the watched position: ${describe(error)}`);
    }
  }

  /** Follows the position and the length while the player plays, and tells an end that is short. */
  private _watchPosition(player: P, onChange: () => void): void {
    this._lengthS = Math.max(this._lengthS, player.duration || 0);
    this._subscriptions.push(
      player.addListener('timeUpdate', ({ currentTime }) => {
        this._lengthS = Math.max(this._lengthS, player.duration || 0);
        if (player.status !== 'error' && currentTime > 0) this._lastPositionMs = Math.round(currentTime * 1000);
        this._reportProgress(PROGRESS_EVERY_MS);
      }),
      player.addListener('playingChange', ({ isPlaying }) => {
        if (!isPlaying) this._reportProgress(1);
      }),
      player.addListener('playToEnd', () => {
        if (!endsShort(player.currentTime, this._lengthS)) return;
        console.log(`The video stopped at ${player.currentTime.toFixed(1)} s of ${this._lengthS.toFixed(1)} s`);
        this._stoppedShort = true;
        onChange();
      }),
    );
  }

  /** Reports the position as progress once it is `stepMs` or more from the one reported last. */
  private _reportProgress(stepMs: number): void {
    const entry = continueWatchingEntry(this.args.media, this._controller);
    if (!entry || !this.deps.progressed || this._player?.status === 'error') return;
    const at = entry.watchedLength ?? 0;
    const from = this._reportedMs ?? this.args.media?.watchedLength ?? 0;
    if (Math.abs(at - from) < stepMs) return;
    this._reportedMs = at;
    try {
      this.deps.progressed(entry, this._controller?.duration ?? 0);
    } catch (error) {
      console.log(`Could not report the watched position: ${describe(error)}`);
    }
  }

  /** Stops listening to the player and hands it over: the screen no longer shows it. */
  private _detachPlayer(): P | undefined {
    this._stopWaiting?.();
    this._stopWaiting = undefined;
    for (const subscription of this._subscriptions.splice(0)) subscription.remove();
    this._controller = undefined;
    this._stoppedShort = false;
    this._lengthS = 0;
    const player = this._player;
    this._player = undefined;
    return player;
  }

  /** Stops listening to the player and releases it. */
  private _releasePlayer(): void {
    const player = this._detachPlayer();
    if (player) PlaybackSession._release(player);
  }

  private static _release(player: SessionPlayer): void {
    try {
      player.pause();
      // Stops the position reports, which on the web outlive a release.
      player.timeUpdateEventInterval = 0;
      player.release();
    } catch (error) {
      console.log(`The video player could not be released: ${describe(error)}`);
    }
  }

  /**
   * Leaves the screen: the position is read first, then the player is released, then the screen is
   * restored and the title saved (only a title record whose player started is saved). A second call
   * without a new start does nothing.
   *
   * With `keepPlaying` (the video plays in picture-in-picture) a started player is not released but
   * handed to the keeper: it plays on, saving the position whenever it pauses, and is saved and
   * released when its window closes, it ends or fails, or the player screen opens again.
   */
  leave({ keepPlaying = false }: { keepPlaying?: boolean } = {}): Promise<void> {
    if (!this._running) return Promise.resolve();
    this._running = false;
    this._run += 1;
    this._failed = false;
    if (keepPlaying && this.deps.keeper && this._controller && this._player) {
      const controller = this._controller;
      const player = this._detachPlayer()!;
      this.deps.keeper.keep(this._keptPlayback(player, controller));
      return this.deps.setPortraitMode();
    }
    const entry = continueWatchingEntry(this.args.media, this._controller);
    const durationMs = this._controller?.duration ?? 0;
    this._releasePlayer();
    const saved = entry && this.store(entry, durationMs);
    return Promise.all([this.deps.setPortraitMode(), saved]).then(() => undefined);
  }

  /** A player playing on without its screen. */
  private _keptPlayback(player: P, controller: PlayerController): KeptPlayback {
    const save = () => {
      const entry = continueWatchingEntry(this.args.media, controller);
      return entry ? this.store(entry, controller.duration) : Promise.resolve();
    };
    const kept: KeptPlayback = new KeptPlayback(player, async () => {
      for (const subscription of subscriptions) subscription.remove();
      // Read before the release, which loses the position.
      const saved = save();
      PlaybackSession._release(player);
      await saved;
    });
    const subscriptions = [
      player.addListener('playingChange', ({ isPlaying }) => {
        if (!isPlaying) void save();
      }),
      player.addListener('playToEnd', () => void kept.finish()),
      player.addListener('statusChange', ({ status }) => {
        if (status === 'error') void kept.finish();
      }),
    ];
    return kept;
  }
}
