/*
 * Checks which episode a show plays and which place in its season goes with it. `deps` stands in
 * for the stored list and the season pages, and `entry` cuts the answer down to id, title, watched
 * length and place. The backend numbers of season 1 start at 5, so a position counted from the
 * list can be told from an episode's own number.
 */
import { episodeEntry } from '@/features/continue_watching/logic/finishWatching';
import { title } from '@/features/media/testing/titles';
import { episode } from '@/features/seasons/testing/episodes';
import type { EpisodeData } from '@/models/episode/EpisodeData';
import type { MediaData } from '@/models/media/MediaData';

import { episodeToWatch } from './episodeToWatch';

const show = title(12, { title: 'Night Run', season_count: 2 });
/** Show 12: season 1 with episodes 31 and 32 (numbered 5 and 6 by the backend), season 2 with 41. */
const seasons: Record<number, EpisodeData[]> = {
  1: [episode(31, 5, { title: 'Pilot' }), episode(32, 6, { title: 'Second' })],
  2: [episode(41, 1, { title: 'Return' }, 12, 2)],
};
/**
 * `failing` makes only the episode pages reject; the stored list still loads, so the two failures
 * stay apart.
 */
const deps = (stored: MediaData[], failing = false) => ({
  continueWatching: async () => stored,
  episodes: async (showId: number, season: number) => {
    if (failing) throw new Error('offline');
    return showId === 12 ? (seasons[season] ?? []) : [];
  },
});
const entry = (found: Awaited<ReturnType<typeof episodeToWatch>>) =>
  found && [found.entry.id, found.entry.title, found.entry.watchedLength, found.place];

describe('the episode a show plays', () => {
  it('with nothing watched: season 1 episode 1, from the start, first in its season', async () => {
    expect(entry(await episodeToWatch(show, deps([title(5)])))).toEqual([
      31,
      'Pilot',
      undefined,
      { showId: 12, seasonNumber: 1, position: 1 },
    ]);
  });

  it('the episode in progress, from where it was left, at its place in its season', async () => {
    const inProgress = { ...episodeEntry(seasons[1]![1]!), watchedLength: 70_000 };
    const older = { ...episodeEntry(seasons[2]![0]!), watchedLength: 9_000 };
    // First in the list but of show 20, so it is passed over; of show 12's two entries the earlier
    // one wins, and episode 32 at index 1 gives position 2, not its number 6.
    const other = { ...episodeEntry(episode(51, 1, {}, 20)), watchedLength: 1 };
    expect(entry(await episodeToWatch(show, deps([other, inProgress, older])))).toEqual([
      32,
      'Second',
      70_000,
      { showId: 12, seasonNumber: 1, position: 2 },
    ]);
  });

  it('the episode in progress even when its season cannot be loaded (placed by its number); a show without episodes gives none', async () => {
    const inProgress = { ...episodeEntry(seasons[1]![1]!), watchedLength: 70_000 };
    // The failed page counts as an empty list, so the episode is not found there and its own
    // number 6 becomes the position.
    expect((await episodeToWatch(show, deps([inProgress], true)))?.place.position).toBe(6);
    expect(await episodeToWatch(title(13, { season_count: 1 }), deps([]))).toBeUndefined();
    // With nothing in progress there is no entry to fall back on, so the failed load of season 1
    // reaches the caller instead of passing for a show without episodes.
    await expect(episodeToWatch(show, deps([], true))).rejects.toThrow('offline');
  });
});
