import type { MediaData } from '@/models/media/MediaData';

/**
 * `entry` to resume: with the position stored for it in the continue-watching list when it carries
 * none of its own (an episode opened from its season's row, fresh from the backend).
 */
export function withStoredPosition(entry: MediaData, list: readonly MediaData[]): MediaData {
  if (entry.watchedLength !== undefined) return entry;
  const stored = list.find((saved) => saved.id === entry.id)?.watchedLength;
  return stored === undefined ? entry : { ...entry, watchedLength: stored };
}
