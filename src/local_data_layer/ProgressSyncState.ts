import { Field, type Frozen, type Output } from '@/models/Field';
import { wholeMs } from '@/models/progress/ProgressEntry';
import { recordReader } from '@/models/recordReader';

/** A change of one title's place in continue watching, waiting to reach the backend. */
const operation = Field.record({
  kind: Field.oneOf('save', 'remove'),
  media_id: Field.integer(),
  /** a save's position and the video's duration (ms); 0 for a removal */
  position_ms: wholeMs,
  duration_ms: wholeMs,
  /** ms since 1970 on this device's clock */
  updated_at: wholeMs,
});

/**
 * What the device last knew of a title's entry: the time of its latest change here or on the
 * backend, and whether that change removed it. An entry with a mark and nothing waiting for it has
 * reached the backend, so its absence there means it was removed on another device.
 */
const mark = Field.record({
  media_id: Field.integer(),
  /** ms since 1970 */
  updated_at: wholeMs,
  removed: Field.boolean(),
});

const schema = Field.record({
  /** the viewer these changes belong to: they are never sent for another one */
  owner: Field.text(),
  /** oldest first, at most one per title */
  outbox: Field.list(operation),
  marks: Field.list(mark),
});

export type ProgressOperation = Frozen<Output<typeof operation>>;
export type ProgressMark = Frozen<Output<typeof mark>>;
export type ProgressSyncState = Frozen<Output<typeof schema>>;

export const ProgressSyncState = {
  fromJson: recordReader('ProgressSyncState', schema),
  /** The stored form: every owner's state, read whole (one that does not read refuses the list). */
  listFromJson: recordReader('ProgressSyncState list', Field.list(schema)),
  toJson: (x: ProgressSyncState): Record<string, unknown> => ({
    owner: x.owner,
    outbox: x.outbox.map((op) => ({
      kind: op.kind,
      media_id: op.mediaId,
      position_ms: op.positionMs,
      duration_ms: op.durationMs,
      updated_at: op.updatedAt,
    })),
    marks: x.marks.map((m) => ({ media_id: m.mediaId, updated_at: m.updatedAt, removed: m.removed })),
  }),

  empty: (owner: string): ProgressSyncState => ({ owner, outbox: [], marks: [] }),

  /** `owner`'s state among `all`, or an empty one. */
  of: (all: readonly ProgressSyncState[], owner: string): ProgressSyncState =>
    all.find((state) => state.owner === owner) ?? ProgressSyncState.empty(owner),

  /** `all` with `state` in place of its owner's earlier one; an owner with nothing left is dropped. */
  put(all: readonly ProgressSyncState[], state: ProgressSyncState): ProgressSyncState[] {
    const others = all.filter((other) => other.owner !== state.owner);
    return state.outbox.length === 0 && state.marks.length === 0 ? others : [...others, state];
  },

  /**
   * Queues `op` after every change waiting before it. A change still waiting for the same title is
   * replaced, not sent first: the backend keeps the later change anyway, and sending the older one
   * after a newer one reached it elsewhere would be a step back. The title's mark follows the change.
   */
  enqueue(state: ProgressSyncState, op: ProgressOperation): ProgressSyncState {
    return {
      ...state,
      outbox: [...state.outbox.filter((waiting) => waiting.mediaId !== op.mediaId), op],
      marks: withMark(state.marks, {
        mediaId: op.mediaId,
        updatedAt: op.updatedAt,
        removed: op.kind === 'remove',
      }),
    };
  },

  /** `op` reached the backend (or was refused for good): it leaves the queue, if still there. */
  sent(state: ProgressSyncState, op: ProgressOperation): ProgressSyncState {
    return { ...state, outbox: state.outbox.filter((waiting) => !sameOperation(waiting, op)) };
  },
};

export function sameOperation(a: ProgressOperation, b: ProgressOperation): boolean {
  return (
    a.kind === b.kind &&
    a.mediaId === b.mediaId &&
    a.updatedAt === b.updatedAt &&
    a.positionMs === b.positionMs
  );
}

/** `marks` with `next` in place of the title's earlier mark. */
export function withMark(marks: readonly ProgressMark[], next: ProgressMark): ProgressMark[] {
  return [...marks.filter((m) => m.mediaId !== next.mediaId), next];
}
