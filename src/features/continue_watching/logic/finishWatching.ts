import type { EpisodeData } from '@/models/episode/EpisodeData';
import type { MediaData } from '@/models/media/MediaData';

import { watchedFraction } from './watchedFraction';

/** A title watched this far counts as seen to the end and leaves the continue-watching row. */
export const FINISHED_FRACTION = 0.95;

/**
 * Whether the viewer reached the end: the position over the video's own duration when the player
 * knows it, else over the title's stated running time.
 */
export function watchedToTheEnd(media: MediaData, durationMs: number): boolean {
  const position = media.watchedLength ?? 0;
  const fraction = durationMs > 0 ? position / durationMs : watchedFraction(media);
  return fraction >= FINISHED_FRACTION;
}

/** An episode as a continue-watching entry: its title record with its season, number and show. */
export function episodeEntry(episode: EpisodeData): MediaData {
  return {
    ...episode.media,
    seasonNumber: episode.seasonNumber,
    episodeNumber: episode.episodeNumber,
    parentMediaId: episode.parentMediaId,
  };
}

export interface FinishDeps {
  removeContinueWatching(id: number): Promise<void>;
}

/**
 * The viewer left a title at its end: it leaves the row. An episode is not followed there by the
 * next one: the row holds only what the viewer opened, and a show's card falls back to another of
 * its episodes in progress, if any.
 */
export async function finishWatching(entry: MediaData, deps: FinishDeps): Promise<void> {
  await deps.removeContinueWatching(entry.id);
}
