/*
 * Plays downloads to their end through `SmartDownloads.finished` and checks what happened to the
 * manager's tasks, the stored places and the report. `setUp` gives each test a fresh manager
 * holding one downloaded first episode whose place is already stored. Tests then vary the
 * settings, the task or the played address, and expect either a replacement, a bare deletion or no
 * change.
 */
import { titleJson } from '@/features/media/testing/titles';
import { MemoryDownloads } from '@/features/download/testing/MemoryDownloads';
import { episode } from '@/features/seasons/testing/episodes';
import { DownloadTaskStatus } from '@/platform/downloads/DownloadTaskStatus';

import { DownloadQualityStore } from './downloadQuality';
import { SmartDownloads, SmartDownloadStore } from './SmartDownloads';

const urlOf = (id: number) => `https://cdn.test/videos/${id}.mp4`;
const place = (position: number) => ({ showId: 12, seasonNumber: 1, position });
/**
 * List order carries meaning: positions count from 1 and array indexes from 0, so the episode
 * after position 1 is `SEASON[1]`, "Cold Open".
 */
const SEASON = [
  episode(31, 1, { title: 'Pilot', parent: titleJson(12, { title: 'Night Run' }) }),
  episode(32, 2, { title: 'Cold Open', parent: titleJson(12, { title: 'Night Run' }) }),
];

/**
 * One map backs both the smart-download store and the quality store in `setUp`, so `initial` can
 * preset any setting by its key.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  return {
    values,
    getString: async (key: string) => values.get(key),
    setString: async (key: string, value: string) => void values.set(key, value),
    remove: async (key: string) => void values.delete(key),
  };
}

async function setUp(initial: Record<string, string> = {}) {
  const manager = new MemoryDownloads();
  const prefs = memoryStore(initial);
  const store = new SmartDownloadStore(prefs);
  const smart = new SmartDownloads({
    manager,
    store,
    qualities: new DownloadQualityStore(prefs),
    seasonEpisodes: async () => SEASON,
    authValue: () => '',
  });
  const watched = manager.task({
    url: urlOf(31),
    filename: 'Pilot(Night Run)',
    displayName: 'Pilot(Night Run)',
  });
  // Playback from a file passes no `episode`, so without this stored place `finished` would return
  // null and delete nothing.
  await store.remember(urlOf(31), place(1));
  return { manager, store, smart, watched };
}

describe('smart downloads', () => {
  test('a downloaded episode played from its file to the end is replaced by the next, on Wi-Fi only', async () => {
    const { manager, store, smart, watched } = await setUp();
    // A local video is matched by folder and file name together, not by the task's address.
    const report = await smart.finished({ videoUrl: `/documents/${watched.filename}`, isNetwork: false });

    expect(report).toEqual({ watched: 'Pilot(Night Run)', next: 'Cold Open(Night Run)' });
    expect(manager.calls).toContain(`remove ${watched.taskId}`);
    expect(manager.tasks.map((task) => task.url)).toEqual([urlOf(32)]);
    // No mobile data setting is stored here, and anything but "on" keeps the download off
    // cellular.
    expect(manager.enqueued[0]!.settings.allowCellular).toBe(false);
    // The next episode's place is stored with the position raised from 1 to 2, so finishing that
    // one can continue the chain.
    expect(await store.placeOf(urlOf(32))).toEqual(place(2));
    // The downloads screen tells it until the viewer dismisses it.
    expect(await store.report()).toEqual(report);
    await store.clearReport();
    expect(await store.report()).toBeNull();
  });

  test('streamed episode with a finished download: replaced too, over mobile data when allowed', async () => {
    const { manager, smart } = await setUp({ smart_downloads_mobile_data: 'on' });
    // For a network video the address itself is compared with the task's, so this finds the
    // download directly without searching by place.
    await smart.finished({ videoUrl: urlOf(31), isNetwork: true, episode: place(1) });
    expect(manager.enqueued.map((request) => [request.url, request.settings.allowCellular])).toEqual([
      [urlOf(32), true],
    ]);
  });

  test('the last episode of a season is deleted with nothing after it', async () => {
    const { manager, store, smart } = await setUp();
    const last = manager.task({ url: urlOf(32), filename: 'Cold', displayName: 'Cold Open(Night Run)' });
    // Position 2 looks up `SEASON[2]`, which is past the end of the two episodes, so the deletion
    // happens but `next` stays null.
    await store.remember(urlOf(32), place(2));
    expect(await smart.finished({ videoUrl: '/documents/Cold', isNetwork: false })).toEqual({
      watched: 'Cold Open(Night Run)',
      next: null,
    });
    expect(manager.tasks.map((task) => task.taskId)).not.toContain(last.taskId);
    expect(manager.enqueued).toEqual([]);
  });

  // Each row breaks one condition and leaves the others met, so a null result can be traced to
  // that condition.
  test.each([
    [
      'smart downloads are off',
      { smart_downloads: 'off' },
      DownloadTaskStatus.complete,
      '/documents/Pilot(Night Run)',
    ],
    ['the download is not complete', {}, DownloadTaskStatus.paused, '/documents/Pilot(Night Run)'],
    ['the video is no download', {}, DownloadTaskStatus.complete, '/documents/Other'],
  ])('nothing is touched when %s', async (_, initial, status, videoUrl) => {
    const { manager, smart, watched } = await setUp(initial);
    // Changing the returned task works because the manager keeps this same object in its list.
    watched.status = status;
    expect(await smart.finished({ videoUrl, isNetwork: false })).toBeNull();
    expect(manager.tasks).toHaveLength(1);
    expect(manager.enqueued).toEqual([]);
  });

  test('a title downloaded without its place in a show is left alone', async () => {
    const { manager, smart } = await setUp();
    // No place is remembered for this address and none is passed with the played video, so
    // `finished` stops before the removal even though a task matches.
    const movie = manager.task({ url: 'https://cdn.test/videos/7.mp4', filename: 'Film' });
    expect(await smart.finished({ videoUrl: '/documents/Film', isNetwork: false })).toBeNull();
    expect(manager.tasks.map((task) => task.taskId)).toContain(movie.taskId);
  });
});
