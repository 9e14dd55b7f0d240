/*
 * Checks when a title counts as finished and what finishing does to the continue-watching row. The
 * first table gives `watchedToTheEnd` a position and a running time. The other tests go through
 * `run`, which calls `finishWatching` on a row held in an array and resolves to that row
 * afterwards.
 */
import { title } from '@/features/media/testing/titles';
import { episode } from '@/features/seasons/testing/episodes';
import type { EpisodeData } from '@/models/episode/EpisodeData';
import type { MediaData } from '@/models/media/MediaData';

import { episodeEntry, finishWatching, watchedToTheEnd } from './finishWatching';

describe('watched to the end', () => {
  // The limit is inclusive: 95,000 / 100,000 is exactly 0.95 and passes, 94,900 gives 0.949 and
  // fails. For 90 minutes, or 5,400,000 ms, the limit is 5,130,000. An empty length measures as 0,
  // so it never finishes.
  test.each([
    // position (ms), the video's duration (ms), the stated length (minutes), finished?
    [95_000, 100_000, '90', true],
    [94_900, 100_000, '90', false],
    [100_000, 100_000, '90', true],
    // Without the video's duration the stated running time counts.
    [5_130_000, 0, '90', true],
    [5_100_000, 0, '90', false],
    [5_130_000, 0, '', false],
  ])('%p ms of %p ms (stated %p minutes): %p', (watchedLength, duration, length, finished) => {
    expect(watchedToTheEnd(title(1, { watchedLength, length }), duration)).toBe(finished);
  });
});

describe('finishing a title', () => {
  /** Show 12: season 1 with episodes 1 and 2, season 2 with episode 1. */
  const seasons: Record<number, EpisodeData[]> = {
    1: [episode(31, 1, { title: 'Pilot' }), episode(32, 2, { title: 'Second' })],
    2: [episode(41, 1, { title: 'Return' }, 12, 2)],
  };

  function run(entry: MediaData, episodes = async (_show: number, n: number) => seasons[n] ?? []) {
    // Title 9 is a bystander that must survive each run.
    const row: MediaData[] = [entry, title(9)];
    const deps = {
      removeContinueWatching: async (id: number) => {
        // Edits the array in place, because `run` hands back this same `row`.
        row.splice(0, row.length, ...row.filter((media) => media.id !== id));
      },
      saveContinueWatching: async (media: MediaData) => {
        row.unshift(media);
      },
      episodes,
    };
    return finishWatching(entry, deps).then(() => row);
  }

  test('a movie leaves the row and nothing takes its place', async () => {
    // A movie has no season or episode number, so `nextEpisode` returns undefined before asking
    // for any episodes.
    expect((await run(title(5))).map((media) => media.id)).toEqual([9]);
  });

  test.each([
    [seasons[1]![0]!, 'Second', 1, 2],
    // The last of a season hands over to the first of the next.
    [seasons[1]![1]!, 'Return', 2, 1],
  ])('an episode hands over to the next one, from its start', async (finished, nextTitle, season, number) => {
    const row = await run(episodeEntry(finished));
    expect(
      row.map((media) => [media.title, media.seasonNumber, media.episodeNumber, media.watchedLength]),
    ).toEqual([
      [nextTitle, season, number, 0],
      ['Title 9', undefined, undefined, undefined],
    ]);
  });

  test('the last episode of the show just leaves; a failed look-up keeps the removal', async () => {
    // Season 2 has no later episode and season 3 yields an empty list, so there is nothing to
    // save.
    expect((await run(episodeEntry(seasons[2]![0]!))).map((media) => media.id)).toEqual([9]);
    const failing = () => Promise.reject(new Error('offline'));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The look-up fails only after the entry was removed, and `finishWatching` catches the error,
    // so `run` still resolves.
    expect((await run(episodeEntry(seasons[1]![0]!), failing)).map((media) => media.id)).toEqual([9]);
  });
});
