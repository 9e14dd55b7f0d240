import type { ProgressMark, ProgressSyncState } from '@/local_data_layer/ProgressSyncState';
import type { MediaData } from '@/models/media/MediaData';
import type { ProgressEntry } from '@/models/progress/ProgressEntry';

export interface MergedProgress {
  list: MediaData[];
  marks: ProgressMark[];
}

interface Placed {
  media: MediaData;
  /** ms since the epoch; undefined for an entry saved before the device kept times */
  at: number | undefined;
}

/**
 * The continue-watching list after reading the backend's: for each title the later change wins, the
 * device's or the backend's, and a removal wins over a save that is not later than it.
 *
 * - The backend's later position replaces the device's (the record stays the device's).
 * - A title the device saved and the backend no longer lists, with nothing of it waiting to be sent,
 *   was removed on another device: it leaves.
 * - A title only the backend lists joins with its record from `records`; without one (it could not
 *   be fetched) it waits for the next reading.
 * - Entries saved before the device kept times are the device's alone and stay.
 *
 * The list is ordered by time, newest first; an entry without a time keeps its place after the entry
 * it followed.
 */
export function mergeProgress(
  local: readonly MediaData[],
  state: ProgressSyncState,
  server: readonly ProgressEntry[],
  records: ReadonlyMap<number, MediaData>,
): MergedProgress {
  const marks = new Map(state.marks.map((m) => [m.mediaId, m]));
  const waiting = new Set(state.outbox.map((op) => op.mediaId));
  const remote = new Map(server.map((entry) => [entry.mediaId, entry]));
  const placed: Placed[] = [];
  const keep = (media: MediaData, entry: ProgressEntry) => {
    placed.push({ media: { ...media, watchedLength: entry.positionMs }, at: entry.updatedAt });
    marks.set(entry.mediaId, { mediaId: entry.mediaId, updatedAt: entry.updatedAt, removed: false });
  };

  for (const media of local) {
    const mark = marks.get(media.id);
    const entry = remote.get(media.id);
    if (entry && (mark === undefined || entry.updatedAt >= mark.updatedAt)) keep(media, entry);
    else if (entry === undefined && mark !== undefined && !waiting.has(media.id)) marks.delete(media.id);
    else placed.push({ media, at: mark && mark.updatedAt });
  }
  const onDevice = new Set(local.map((media) => media.id));
  for (const entry of server) {
    if (onDevice.has(entry.mediaId)) continue;
    const mark = marks.get(entry.mediaId);
    if (mark?.removed && mark.updatedAt >= entry.updatedAt) continue;
    const record = records.get(entry.mediaId);
    if (record) keep(record, entry);
  }
  // A removal the backend no longer lists anything for has done its work.
  for (const [id, mark] of marks) {
    if (mark.removed && !remote.has(id) && !waiting.has(id)) marks.delete(id);
  }
  return { list: byTime(placed), marks: [...marks.values()] };
}

/** Newest first; an entry without a time takes the time of the entry before it (or after, at the head). */
function byTime(placed: readonly Placed[]): MediaData[] {
  const firstTime = placed.find((p) => p.at !== undefined)?.at ?? 0;
  let previous = firstTime;
  const timed = placed.map((p, index) => {
    previous = p.at ?? previous;
    return { ...p, at: previous, index };
  });
  // Stable: equal times keep the device's order.
  return timed.sort((a, b) => b.at - a.at || a.index - b.index).map((p) => p.media);
}

/** Whether two lists show the same: the same titles in the same order at the same positions. */
export function sameList(a: readonly MediaData[], b: readonly MediaData[]): boolean {
  return (
    a.length === b.length &&
    a.every((media, i) => media.id === b[i]!.id && media.watchedLength === b[i]!.watchedLength)
  );
}
