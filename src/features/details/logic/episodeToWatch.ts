import { episodeEntry } from '@/features/continue_watching/logic/finishWatching';
import { withStoredPosition } from '@/features/continue_watching/logic/withStoredPosition';
import type { EpisodePlace } from '@/features/video/logic/VideoPlayerArgs';
import type { EpisodeData } from '@/models/episode/EpisodeData';
import type { MediaData } from '@/models/media/MediaData';

export interface EpisodeToWatchDeps {
  /** The stored continue-watching list, newest first. */
  continueWatching(): Promise<readonly MediaData[]>;
  /** The first page of a season's episodes, in order. */
  episodes(showId: number, seasonNumber: number): Promise<readonly EpisodeData[]>;
}

/** The episode "Start Watching" plays for a show: its record to resume, and its place in its season. */
export interface EpisodeToWatch {
  entry: MediaData;
  place: EpisodePlace;
}

/**
 * The episode of `show` to watch: the one the viewer watched last (from where it was left), else the
 * first episode of season 1. `undefined` when the show has no episode yet.
 */
export async function episodeToWatch(
  show: MediaData,
  deps: EpisodeToWatchDeps,
): Promise<EpisodeToWatch | undefined> {
  const list = await deps.continueWatching().catch(() => []);
  const inProgress = list.find(
    (entry) => entry.parentMediaId === show.id && entry.seasonNumber !== undefined,
  );
  if (inProgress?.seasonNumber !== undefined) {
    const season = inProgress.seasonNumber;
    // Its place in the season's list, as the season's row numbers it; its own number when not found there.
    const episodes = await deps.episodes(show.id, season).catch(() => []);
    const index = episodes.findIndex((episode) => episode.media.id === inProgress.id);
    const position = index >= 0 ? index + 1 : Math.max(1, inProgress.episodeNumber ?? 1);
    return { entry: inProgress, place: { showId: show.id, seasonNumber: season, position } };
  }
  const [first] = await deps.episodes(show.id, 1);
  if (first === undefined) return undefined;
  return {
    entry: withStoredPosition(episodeEntry(first), list),
    place: { showId: show.id, seasonNumber: 1, position: 1 },
  };
}
