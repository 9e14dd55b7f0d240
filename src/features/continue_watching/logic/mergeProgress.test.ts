/*
 * Checks how the backend's list is merged into the device's, and how the queue behind it orders,
 * delivers and stores changes. Device entries carry no time of their own: `device()` builds the
 * state that holds their times by queuing changes and then marking the first few as delivered. The
 * merge weighs those times against the backend's, so the minutes given to `save`, `remove` and
 * `remote` decide each outcome.
 */
import { title } from '@/features/media/testing/titles';
import { type ProgressOperation, ProgressSyncState } from '@/local_data_layer/ProgressSyncState';
import type { MediaData } from '@/models/media/MediaData';
import type { ProgressEntry } from '@/models/progress/ProgressEntry';

import { mergeProgress } from './mergeProgress';

const at = (minute: number) => Date.UTC(2027, 0, 5, 1, minute);
const local = (id: number, watchedLength: number) => title(id, { watchedLength });
const remote = (mediaId: number, positionMs: number, minute: number): ProgressEntry => ({
  mediaId,
  positionMs,
  durationMs: 600_000,
  updatedAt: at(minute),
});
const save = (mediaId: number, positionMs: number, minute: number): ProgressOperation => ({
  kind: 'save',
  mediaId,
  positionMs,
  durationMs: 600_000,
  updatedAt: at(minute),
});
const remove = (mediaId: number, minute: number): ProgressOperation => ({
  kind: 'remove',
  mediaId,
  positionMs: 0,
  durationMs: 0,
  updatedAt: at(minute),
});

/** The device's state after `changes`, then `sent` of them delivered (the rest wait). */
function device(changes: ProgressOperation[], sent = 0): ProgressSyncState {
  // Delivering a change takes it out of the outbox but keeps its mark, so the merge can still tell
  // a title the backend once had from one it has yet to receive.
  const queued = changes.reduce(ProgressSyncState.enqueue, ProgressSyncState.empty('7'));
  return changes.slice(0, sent).reduce(ProgressSyncState.sent, queued);
}

const shown = (list: readonly MediaData[]) => list.map((media) => [media.id, media.watchedLength]);

describe('merging the backend list into the device list', () => {
  // A title the backend does not list leaves only if its save was delivered: sent at minute 2 it
  // goes, still waiting it stays. For a removal the times decide: made at minute 2, it beats a
  // save of minute 2 but yields to one of minute 4.
  it.each<[string, MediaData[], ProgressSyncState, ProgressEntry[], (number | undefined)[][]]>([
    [
      'the backend saved later: its position',
      [local(1, 5_000)],
      device([save(1, 5_000, 1)], 1),
      [remote(1, 80_000, 2)],
      [[1, 80_000]],
    ],
    [
      'the device saved later and waits to send it: its position',
      [local(1, 90_000)],
      device([save(1, 90_000, 3)]),
      [remote(1, 80_000, 2)],
      [[1, 90_000]],
    ],
    [
      'the same change on both (our own save, back): one entry',
      [local(1, 5_000)],
      device([save(1, 5_000, 1)], 1),
      [remote(1, 5_000, 1)],
      [[1, 5_000]],
    ],
    [
      'removed on another device after it reached the backend: it leaves',
      [local(1, 5_000), local(2, 7_000)],
      device([save(2, 7_000, 1), save(1, 5_000, 2)], 2),
      [remote(2, 7_000, 1)],
      [[2, 7_000]],
    ],
    [
      'saved offline, not yet on the backend: it stays',
      [local(1, 5_000)],
      device([save(1, 5_000, 2)]),
      [],
      [[1, 5_000]],
    ],
    [
      'kept from before the device kept times: it stays',
      [local(1, 5_000)],
      ProgressSyncState.empty('7'),
      [],
      [[1, 5_000]],
    ],
    [
      'removed here after the backend saved: it stays out',
      [],
      device([remove(1, 3)]),
      [remote(1, 80_000, 2)],
      [],
    ],
    [
      'removed here at the very time of the save: the removal wins',
      [],
      device([remove(1, 2)], 1),
      [remote(1, 80_000, 2)],
      [],
    ],
    [
      'removed here, then watched on another device later: it is back',
      [],
      device([remove(1, 2)], 1),
      [remote(1, 80_000, 4)],
      [[1, 80_000]],
    ],
  ])('%s', (_name, list, state, server, expected) => {
    // Title 1's record is at hand in every case, so an empty result comes from the removal and not
    // from a title that could not be fetched.
    const records = new Map([[1, title(1)]]);
    expect(shown(mergeProgress(list, state, server, records).list)).toEqual(expected);
  });

  it('adds what only the backend lists, newest first among the device entries, and skips a title it could not fetch', () => {
    const state = device([save(2, 2_000, 1), save(3, 3_000, 5)], 2);
    const merged = mergeProgress(
      [local(3, 3_000), local(2, 2_000)],
      state,
      [remote(3, 3_000, 5), remote(4, 44_000, 3), remote(9, 1_000, 2), remote(2, 2_000, 1)],
      new Map([[4, title(4)]]),
    );
    // The times are 5, 3 and 1, so title 4 lands between the two device entries; title 9 has no
    // record and is left out.
    expect(shown(merged.list)).toEqual([
      [3, 3_000],
      [4, 44_000],
      [2, 2_000],
    ]);
    // The added title now counts as on the backend: removed there later, it leaves here too.
    expect(
      mergeProgress(
        merged.list,
        { ...state, marks: merged.marks },
        [remote(3, 3_000, 5)],
        new Map(),
      ).list.map((m) => m.id),
    ).toEqual([3]);
  });

  it('keeps an untimed entry after the one it followed, and forgets a removal the backend has taken', () => {
    const state = device([save(1, 1_000, 1), remove(8, 2), save(3, 3_000, 4)], 3);
    const merged = mergeProgress(
      [local(3, 3_000), local(5, 5_000), local(1, 1_000)],
      state,
      [remote(3, 3_000, 4), remote(1, 1_000, 1), remote(6, 6_000, 2)],
      new Map([[6, title(6)]]),
    );
    // Title 5 has no time, so it keeps its place behind title 3 (minute 4); title 6 (minute 2)
    // then comes before title 1 (minute 1).
    expect(merged.list.map((m) => m.id)).toEqual([3, 5, 6, 1]);
    expect(merged.marks.some((m) => m.mediaId === 8)).toBe(false);
  });
});

describe('the queue of changes', () => {
  it('keeps one change per title, the latest, after every change queued before it', () => {
    // Title 1's second save replaces its first and moves behind title 2; the removal of title 2
    // then replaces that save and goes last.
    const state = device([save(1, 1_000, 1), save(2, 2_000, 2), save(1, 9_000, 3), remove(2, 4)]);
    expect(state.outbox.map((op) => [op.kind, op.mediaId, op.positionMs])).toEqual([
      ['save', 1, 9_000],
      ['remove', 2, 0],
    ]);
    // A change that arrived while an older one of the same title was on its way is not taken out with it.
    expect(ProgressSyncState.sent(state, save(1, 1_000, 1)).outbox).toHaveLength(2);
  });

  it('reads back what it stored, and refuses a stored state that lost its times', () => {
    // One change is delivered and one waits, so the round trip covers a mark without a queued
    // change as well as the outbox.
    const state = device([save(1, 1_000, 1), remove(2, 4)], 1);
    expect(ProgressSyncState.fromJson(JSON.parse(JSON.stringify(ProgressSyncState.toJson(state))))).toEqual(
      state,
    );
    const damaged = {
      ...ProgressSyncState.toJson(state),
      marks: [{ media_id: 1, updated_at: '5 January', removed: false }],
    };
    expect(() => ProgressSyncState.fromJson(damaged)).toThrow(
      'ProgressSyncState.marks[0].updated_at: expected integer',
    );
  });
});
