/**
 * A player that outlives its screen: left while in picture-in-picture, it keeps playing there until
 * the window closes. `finish` saves the position reached and releases the player, once.
 */
export class KeptPlayback {
  private readonly finishListeners: (() => void)[] = [];
  private done = false;

  constructor(
    readonly player: object,
    private readonly end: () => Promise<void>,
  ) {}

  get finished(): boolean {
    return this.done;
  }

  /** Runs `listener` once the playback has finished (at once if it has). */
  onFinish(listener: () => void): void {
    if (this.done) listener();
    else this.finishListeners.push(listener);
  }

  finish(): Promise<void> {
    if (this.done) return Promise.resolve();
    this.done = true;
    const ended = this.end();
    for (const listener of this.finishListeners.splice(0)) listener();
    return ended;
  }
}

/**
 * Holds at most one kept playback for the whole app (it lives above every screen): keeping a new one,
 * or opening the player again, finishes the one before, so a second player never plays unseen.
 */
export class PlaybackKeeper {
  private current: KeptPlayback | undefined;

  keep(playback: KeptPlayback): void {
    const before = this.current;
    this.current = playback;
    playback.onFinish(() => {
      if (this.current === playback) this.current = undefined;
    });
    void before?.finish();
  }

  /** The kept playback of `player`, if it is the one kept. */
  keptFor(player: object): KeptPlayback | undefined {
    return this.current?.player === player ? this.current : undefined;
  }

  /** Finishes the kept playback, if there is one. */
  finish(): Promise<void> {
    return this.current?.finish() ?? Promise.resolve();
  }
}

/** The app's keeper. */
export const playbackKeeper = new PlaybackKeeper();
