import { title } from '@/features/media/testing/titles';
import { episode } from '@/features/seasons/testing/episodes';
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
  function run(entry: MediaData) {
    const row: MediaData[] = [entry, title(9)];
    const saved: MediaData[] = [];
    const deps = {
      removeContinueWatching: async (id: number) => {
        row.splice(0, row.length, ...row.filter((media) => media.id !== id));
      },
      // Not part of what finishing needs: a save here would be an episode the viewer never opened.
      saveContinueWatching: async (media: MediaData) => void saved.push(media),
    };
    return finishWatching(entry, deps).then(() => ({ row: row.map((media) => media.id), saved }));
  }

  test.each([
    ['a movie', title(5)],
    ['an episode: the next one is not put in its place', episodeEntry(episode(31, 1, { title: 'Pilot' }))],
  ])('%s leaves the row and nothing takes its place', async (_name, entry) => {
    expect(await run(entry)).toEqual({ row: [9], saved: [] });
  });
});
