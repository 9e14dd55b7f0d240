import type { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { type ProgressOperation, ProgressSyncState } from '@/local_data_layer/ProgressSyncState';
import type { EpisodeData } from '@/models/episode/EpisodeData';
import type { MediaData } from '@/models/media/MediaData';
import type { ProgressEntry } from '@/models/progress/ProgressEntry';
import { isHttpError } from '@/network_layer/HttpError';
import type { ProgressApi } from '@/network_layer/ProgressClient';

import { episodeEntry } from './finishWatching';
import { mergeProgress, sameList } from './mergeProgress';

export interface ProgressSyncDeps {
  api: ProgressApi;
  /**
   * Whose changes the device makes now (the signed-in viewer, or their profile), or `undefined` when
   * nobody is signed in: changes are sent only for the one who made them.
   */
  owner(): Promise<string | undefined>;
  store: Pick<
    LocalDataLayer,
    | 'getContinueWatching'
    | 'getProgressSync'
    | 'updateProgressSync'
    | 'mergeContinueWatching'
  >;
  /** A title's record, for an entry saved on another device. */
  mediaById(id: number): Promise<MediaData>;
  /** A season of a show, to tell an episode saved on another device by its season and number. */
  seasonEpisodes(showId: number, seasonNumber: number): Promise<readonly EpisodeData[]>;
  now(): number;
}

/** How long a queue that could not be sent waits before it is tried again by itself. */
export const RETRY_AFTER_MS = 30_000;

/**
 * A refusal that sending again cannot change (the title is unknown, the body refused). A refused
 * session (401) is not one: the same viewer signing in again sends the queue then.
 */
function refusedForGood(error: unknown): boolean {
  if (!isHttpError(error) || error.kind !== 'status' || error.response === undefined) return false;
  const { status } = error.response;
  return status >= 400 && status < 500 && status !== 401 && status !== 408 && status !== 429;
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** The longest video the backend takes a position in (a day). */
export const LONGEST_MS = 86_400_000;

/**
 * The position and duration a save sends: the backend wants a duration of 1 ms to a day and a
 * position within it. A player that could not tell the video's length (a live stream, a video not
 * yet loaded) sends the title's stated running time, else the position itself.
 */
export function savedPosition(media: MediaData, durationMs: number): { positionMs: number; durationMs: number } {
  const positionMs = Math.max(0, Math.round(media.watchedLength ?? 0));
  const stated = /^\d+$/.test(media.length) ? Number(media.length) * 60_000 : 0;
  const known = Number.isFinite(durationMs) && durationMs >= 1 ? Math.round(durationMs) : stated;
  const duration = Math.min(LONGEST_MS, Math.max(1, known > 0 ? known : positionMs));
  return { positionMs: Math.min(positionMs, duration), durationMs: duration };
}

/**
 * Continue watching that follows the signed-in viewer: the player's saves and the row's removals
 * are queued on the device and sent to the backend in order, one at a time, and the backend's list
 * is merged into the device's. A queue that cannot be sent (offline, the backend failing) stays
 * stored and is tried again when the network may be back, after the next request that succeeds, and
 * every half minute. Signed out, nothing is queued or read: the device's list is all there is.
 */
export class ProgressSync {
  /** Runs one send or read at a time: the backend's list is never read while a save of ours is on its way. */
  private _chain: Promise<void> = Promise.resolve();
  private _queuedSync: Promise<void> | undefined;
  private _queuedFlush: Promise<void> | undefined;
  private _stalled = false;
  private _retry: ReturnType<typeof setTimeout> | undefined;
  /** The time of the change stamped last (ms). */
  private _last = 0;

  constructor(private readonly deps: ProgressSyncDeps) {}

  /** Whether changes wait because the last attempt to send them failed. */
  get stalled(): boolean {
    return this._stalled;
  }

  /** Whose changes these are, or `undefined` when nobody is signed in. */
  private _owner(): Promise<string | undefined> {
    return this.deps.owner().catch(() => undefined);
  }

  /** The player left `media` at its `watchedLength` (or reports it while playing): queued and sent. */
  async saved(media: MediaData, durationMs: number): Promise<void> {
    const save = savedPosition(media, durationMs);
    await this._enqueue([{ kind: 'save', mediaId: media.id, ...save, updatedAt: this._stamp() }]);
  }

  /** The titles left the row (removed, or watched to the end): the removals are queued and sent. */
  async removed(ids: readonly number[]): Promise<void> {
    const updatedAt = this._stamp();
    await this._enqueue(
      ids.map((mediaId) => ({ kind: 'remove', mediaId, positionMs: 0, durationMs: 0, updatedAt })),
    );
  }

  /** Sends what waits, then reads the backend's list into the device's. Never fails. */
  sync(): Promise<void> {
    this._queuedSync ??= this._then(async () => {
      this._queuedSync = undefined;
      if (await this._flushNow()) await this._readNow();
    });
    return this._queuedSync;
  }

  /** Sends what waits. Never fails. */
  flush(): Promise<void> {
    this._queuedFlush ??= this._then(async () => {
      this._queuedFlush = undefined;
      await this._flushNow();
    });
    return this._queuedFlush;
  }

  /** Stops the retry timer (signed out, or the app closes). */
  stop(): void {
    clearTimeout(this._retry);
    this._retry = undefined;
  }

  /** Later than any change stamped before, even when the clock stood still between the two. */
  private _stamp(): number {
    this._last = Math.max(Math.round(this.deps.now()), this._last + 1);
    return this._last;
  }

  private _then(task: () => Promise<void>): Promise<void> {
    const run = this._chain.then(task).catch((error: unknown) => {
      console.log(`Continue watching could not be synced: ${describe(error)}`);
    });
    this._chain = run;
    return run;
  }

  /** Stores `ops` at the end of the queue and starts sending. Never fails: a change that cannot be stored is logged. */
  private async _enqueue(ops: readonly ProgressOperation[]): Promise<void> {
    const owner = await this._owner();
    if (owner === undefined || ops.length === 0) return;
    try {
      await this.deps.store.updateProgressSync(owner, (state) => ops.reduce(ProgressSyncState.enqueue, state));
    } catch (error) {
      console.log(`A continue-watching change could not be kept for sending: ${describe(error)}`);
      return;
    }
    void this.flush();
  }

  /** Sends the queue from its head; true once it is empty, false when a send failed and it waits. */
  private async _flushNow(): Promise<boolean> {
    const owner = await this._owner();
    if (owner === undefined) return false;
    for (;;) {
      const op = (await this.deps.store.getProgressSync(owner)).outbox[0];
      if (op === undefined) {
        this._stalled = false;
        this.stop();
        return true;
      }
      let forgetMark = false;
      try {
        await this._send(op);
      } catch (error) {
        if (!refusedForGood(error)) {
          this._stall();
          return false;
        }
        console.log(
          `The backend refused a continue-watching change of title ${op.mediaId}: ${describe(error)}`,
        );
        // A refused save never reached the backend: its entry stays the device's alone.
        forgetMark = op.kind === 'save';
      }
      await this.deps.store.updateProgressSync(owner, (current) => {
        const next = ProgressSyncState.sent(current, op);
        if (!forgetMark) return next;
        return {
          ...next,
          marks: next.marks.filter((m) => m.mediaId !== op.mediaId || m.updatedAt !== op.updatedAt),
        };
      });
    }
  }

  private _send(op: ProgressOperation): Promise<void> {
    if (op.kind === 'remove') return this.deps.api.removeProgress(op.mediaId, op.updatedAt);
    return this.deps.api.saveProgress(op.mediaId, op);
  }

  private _stall(): void {
    this._stalled = true;
    if (this._retry !== undefined) return;
    this._retry = setTimeout(() => {
      this._retry = undefined;
      void this.flush();
    }, RETRY_AFTER_MS);
  }

  /**
   * An entry saved on another device, as the row keeps it: an episode with its season, number and
   * show (found in its show's seasons), as the player saves one; a show's episode that none of its
   * seasons lists (or that could not be read) at least knows its show.
   */
  private async _entryFor(id: number): Promise<MediaData> {
    const record = await this.deps.mediaById(id);
    const show = record.parent;
    if (record.parentMediaId !== undefined || show === undefined || show.seasonCount === 0) return record;
    try {
      for (let season = 1; season <= show.seasonCount; season++) {
        const found = (await this.deps.seasonEpisodes(show.id, season)).find((episode) => episode.media.id === id);
        if (found) return { ...episodeEntry(found), parent: show };
      }
    } catch (error) {
      console.log(`The seasons of show ${show.id} could not be read: ${describe(error)}`);
    }
    return { ...record, parentMediaId: show.id };
  }

  /** Reads the backend's list and merges it; the titles only it lists are fetched first. */
  private async _readNow(): Promise<void> {
    const owner = await this._owner();
    if (owner === undefined) return;
    const { data: server } = await this.deps.api.progress();
    const state = await this.deps.store.getProgressSync(owner);
    // A title removed here after the backend's save of it stays out, so its record is not needed.
    const removedAt = new Map(state.marks.filter((m) => m.removed).map((m) => [m.mediaId, m.updatedAt]));
    const stillOut = (entry: ProgressEntry) => (removedAt.get(entry.mediaId) ?? -1) >= entry.updatedAt;
    const onDevice = new Set((await this.deps.store.getContinueWatching()).map((media) => media.id));
    const records = new Map<number, MediaData>();
    await Promise.all(
      server
        .filter((entry) => !onDevice.has(entry.mediaId) && !stillOut(entry))
        .map(async ({ mediaId }) => {
          try {
            records.set(mediaId, await this._entryFor(mediaId));
          } catch (error) {
            console.log(`Title ${mediaId} saved on another device could not be fetched: ${describe(error)}`);
          }
        }),
    );
    await this.deps.store.mergeContinueWatching(owner, (list, current) => {
      const merged = mergeProgress(list, current, server, records);
      return { list: sameList(merged.list, list) ? undefined : merged.list, state: { ...current, marks: merged.marks } };
    });
  }
}
