import type { MediaData } from '@/models/media/MediaData';

import type { PlayerController } from './PlayerController';

/**
 * The record the player saves to the continue-watching list on leaving: the title it was given, with
 * the reached position (whole milliseconds) as its `watchedLength`. Nothing is saved for a player
 * opened without a title record (clips, downloads) or one that never started.
 */
export function continueWatchingEntry(
  media: MediaData | undefined,
  controller: PlayerController | undefined,
): MediaData | undefined {
  if (media === undefined || controller === undefined) return undefined;
  return { ...media, watchedLength: Math.trunc(controller.sliderValue) };
}
