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
  saveContinueWatching(media: MediaData): Promise<void>;
  /** A season's episodes in order; an empty list when the season does not exist. */
  episodes(showId: number, seasonNumber: number): Promise<readonly EpisodeData[]>;
}

/** The episode after `entry`: the next one of its season, else the first of the next season. */
export async function nextEpisode(entry: MediaData, deps: FinishDeps): Promise<EpisodeData | undefined> {
  const { parentMediaId: show, seasonNumber: season, episodeNumber: number } = entry;
  if (show === undefined || season === undefined || number === undefined) return undefined;
  const later = (await deps.episodes(show, season)).filter((episode) => episode.episodeNumber > number);
  if (later.length > 0) return later.reduce((a, b) => (b.episodeNumber < a.episodeNumber ? b : a));
  return (await deps.episodes(show, season + 1))[0];
}

/**
 * The viewer left a title at its end: it leaves the row, and an episode is followed in the row by
 * the next one, when there is one (from its start). A failure to find the next one keeps the
 * removal.
 */
export async function finishWatching(entry: MediaData, deps: FinishDeps): Promise<void> {
  await deps.removeContinueWatching(entry.id);
  let next: EpisodeData | undefined;
  try {
    next = await nextEpisode(entry, deps);
  } catch (error) {
    console.log(`The next episode could not be found: ${String(error)}`);
    return;
  }
  if (next !== undefined) await deps.saveContinueWatching({ ...episodeEntry(next), watchedLength: 0 });
}
