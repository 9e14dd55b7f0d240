import type { EventSubscription } from 'expo-modules-core';
import type { VideoPlayer, VideoPlayerEvents, VideoSource } from 'expo-video';

import type { MediaData } from '@/models/media/MediaData';

import { continueWatchingEntry } from './continueWatchingEntry';
import { PlayerController } from './PlayerController';
import type { VideoPlayerArgs } from './VideoPlayerArgs';

/** The platform player as the session uses it. */
export type SessionPlayer = Pick<
  VideoPlayer,
  | 'playing'
  | 'volume'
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
  saveContinueWatching(media: MediaData): Promise<void>;
  /** The viewer left `media` at its end (`durationMs` is the video's, 0 when unknown). */
  finishedWatching?(media: MediaData, durationMs: number): Promise<boolean>;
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

/** How often the player reports its position while playing, in seconds. */
const POSITION_INTERVAL_S = 0.25;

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

  /** Whether the video stopped on an error after it had started (the screen offers a retry). */
  get stalledOnError(): boolean {
    return this._controller !== undefined && this._player?.status === 'error';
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
    this._resumeAt = this._controller?.currentPosition ?? this._resumeAt;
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
      await this.deps.saveContinueWatching(entry);
    } catch (error) {
      console.log(`Could not save the watched position: ${describe(error)}`);
    }
  }

  /** Stops listening to the player and releases it. */
  private _releasePlayer(): void {
    this._stopWaiting?.();
    this._stopWaiting = undefined;
    for (const subscription of this._subscriptions.splice(0)) subscription.remove();
    this._controller = undefined;
    const player = this._player;
    this._player = undefined;
    if (!player) return;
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
   */
  leave(): Promise<void> {
    if (!this._running) return Promise.resolve();
    this._running = false;
    this._run += 1;
    const entry = continueWatchingEntry(this.args.media, this._controller);
    const durationMs = this._controller?.duration ?? 0;
    this._failed = false;
    this._releasePlayer();
    const saved = entry && this.store(entry, durationMs);
    return Promise.all([this.deps.setPortraitMode(), saved]).then(() => undefined);
  }
}
