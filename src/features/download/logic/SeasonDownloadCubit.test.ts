/*
 * Runs `SeasonDownloadCubit` against an in-memory manager, with a stubbed repository and size
 * lookup. Each test arranges existing tasks, free bytes or a failing repository, awaits
 * `downloadSeason`, then reads the final state. Where downloads matter, it also checks the
 * requests the manager recorded, since the state alone does not show which file was chosen.
 */
import { MemoryDownloads } from '@/features/download/testing/MemoryDownloads';
import { episode, season } from '@/features/seasons/testing/episodes';
import type { Repository } from '@/network_layer/Repository';

import { DownloadQualityStore } from './downloadQuality';
import { SeasonDownloadCubit } from './SeasonDownloadCubit';

const MiB = 1024 * 1024;

/** Season 1 of show 12: episodes 31 and 32 with videos, 33 without. */
function seasonCubit(manager: MemoryDownloads, sizes: Record<string, number>) {
  // The cast is enough because the cubit calls nothing but `episodes` on its repository.
  const repository = {
    episodes: async () =>
      season([
        episode(31, 1, { title: 'Pilot', parent: null }),
        episode(32, 2),
        episode(33, 3, { content: [] }),
      ]),
  } as unknown as Repository;
  // An address missing from `sizes` answers a length of "0", so a test lists just the files whose
  // size matters to it.
  const sizeFetch = async (url: string) => ({
    ok: true,
    headers: { get: (name: string) => (name === 'content-length' ? String(sizes[url] ?? 0) : null) },
  });
  return new SeasonDownloadCubit({ repository, manager, authValue: () => '', sizeFetch });
}

const urlOf = (id: number) => `https://cdn.test/videos/${id}.mp4`;

test('queues the episodes that have a video and no download yet, under their episode names', async () => {
  const manager = new MemoryDownloads();
  // Episode 32 is skipped because its address already has a task, and 33 because it has no video,
  // which leaves 31 as the one file queued and probed.
  manager.task({ url: urlOf(32) });
  manager.free = 100 * MiB;
  const cubit = seasonCubit(manager, { [urlOf(31)]: 10 * MiB });
  await cubit.downloadSeason(12, 1);
  expect(cubit.state).toEqual({ kind: 'queued', count: 1 });
  // With a null parent the name keeps its empty brackets, hence "Pilot()".
  expect(manager.enqueued.map((request) => [request.url, request.displayName])).toEqual([
    [urlOf(31), 'Pilot()'],
  ]);
});

test('nothing starts when the episodes together would not fit', async () => {
  const manager = new MemoryDownloads();
  // Either episode alone (10 MiB) would fit in 15 MiB; the sum of 20 MiB does not, so this fails
  // if sizes are checked one by one.
  manager.free = 15 * MiB;
  const cubit = seasonCubit(manager, { [urlOf(31)]: 10 * MiB, [urlOf(32)]: 10 * MiB });
  await cubit.downloadSeason(12, 1);
  expect(cubit.state).toEqual({ kind: 'noRoom', needed: 20 * MiB, free: 15 * MiB });
  expect(manager.enqueued).toEqual([]);
});

test('a season that cannot be loaded ends in the failure state', async () => {
  const manager = new MemoryDownloads();
  // The rejection comes before any size is probed, so no `sizeFetch` is needed.
  const repository = { episodes: () => Promise.reject(new Error('offline')) } as unknown as Repository;
  const cubit = new SeasonDownloadCubit({ repository, manager });
  await cubit.downloadSeason(12, 1);
  expect(cubit.state.kind).toBe('failed');
});

test("in the default Standard each episode's smaller file is queued, with its known size; one downloaded in High is left", async () => {
  const small = (id: number) => `https://cdn.test/downloads/${id}-small.mp4`;
  const withFiles = (id: number) => ({
    content: [
      {
        id,
        original_source: urlOf(id),
        downloads: [
          { quality: 'standard', address: small(id), size: 2 * MiB },
          { quality: 'high', address: urlOf(id), size: 20 * MiB },
        ],
      },
    ],
  });
  const repository = {
    episodes: async () =>
      season([episode(31, 1, withFiles(31)), episode(32, 2, withFiles(32)), episode(34, 3, withFiles(34))]),
  } as unknown as Repository;
  const manager = new MemoryDownloads();
  // This task holds episode 32's high file. The preferred standard file has another address, so
  // the skip depends on comparing every choice.
  manager.task({ url: urlOf(32) });
  // Two standard files need 4 MiB and fit in 5; counting the 20 MiB files instead would end in
  // `noRoom`.
  manager.free = 5 * MiB;
  const values = new Map([['download_quality', 'standard']]);
  const qualities = new DownloadQualityStore({
    getString: async (key) => values.get(key),
    setString: async (key, value) => void values.set(key, value),
  });
  // Throwing turns any needless probe into a `failed` state.
  const sizeFetch = async () => {
    throw new Error('sizes are known from the files');
  };
  const cubit = new SeasonDownloadCubit({ repository, manager, authValue: () => '', sizeFetch, qualities });
  await cubit.downloadSeason(12, 1);
  expect(cubit.state).toEqual({ kind: 'queued', count: 2 });
  expect(manager.enqueued.map((request) => request.url)).toEqual([small(31), small(34)]);
  expect(await qualities.qualityOf(small(34))).toBe('standard');
});
