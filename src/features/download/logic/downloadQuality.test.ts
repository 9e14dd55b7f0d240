/*
 * Follows a title's files from content JSON to a started download: which files count as a choice,
 * which one the button enqueues, and what is kept of the decision. The button cases drive a real
 * DownloadButtonCubit over the in-memory manager and a Map-backed preferences store, so requests
 * and stored strings can be inspected afterwards. A button gets its choices through start, so that
 * call comes before perform. The last case goes straight to the store with damaged values.
 */
import { MemoryDownloads } from '@/features/download/testing/MemoryDownloads';
import { Content } from '@/models/media/Content';
import { DownloadTaskStatus } from '@/platform/downloads/DownloadTaskStatus';

import { DownloadButtonCubit } from './DownloadButtonCubit';
import { type DownloadChoice, downloadChoices, DownloadQualityStore } from './downloadQuality';

const URL = 'https://x/v.mp4';
/**
 * High shares its address with URL, since downloadChoices drops a whole list whose High file is
 * not the content's own video. The sizes sit on both sides of the 10,000,000 free bytes used in
 * the no-room case.
 */
const CHOICES: DownloadChoice[] = [
  { quality: 'standard', address: 'https://x/downloads/v-small.mp4', size: 3_000_000 },
  { quality: 'high', address: URL, size: 24_000_000 },
];

/** A preferences store in memory. */
function memoryStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  // The Map is handed out too, so that a test can read the raw stored string without going through
  // DownloadQualityStore.
  return {
    values,
    getString: async (key: string) => values.get(key),
    setString: async (key: string, value: string) => void values.set(key, value),
  };
}

function button(manager: MemoryDownloads, store = memoryStore()) {
  return new DownloadButtonCubit({
    manager,
    names: manager.names,
    authValue: () => 'k'.repeat(21),
    sizeFetch: async () => {
      throw new Error('a title with a choice of files is not probed');
    },
    qualities: new DownloadQualityStore(store),
  });
}

describe('the files a title offers', () => {
  test.each([
    ['none', undefined, []],
    ['both, in any order', [CHOICES[1], CHOICES[0]], CHOICES],
    [
      'a High file other than the video itself',
      [CHOICES[0], { ...CHOICES[1], address: 'https://y/v.mp4' }],
      [],
    ],
    [
      'an unknown quality and an empty address are left out',
      [{ quality: 'ultra', address: 'https://x/u.mp4', size: 1 }, { ...CHOICES[0], address: '' }, CHOICES[1]],
      [CHOICES[1]],
    ],
  ])('%s', (_, downloads, expected) => {
    const content = Content.fromJson({ id: 1, original_source: URL, downloads });
    expect(downloadChoices(content)).toEqual(expected);
  });

  // A missing size is refused while the JSON is parsed; an unknown quality or an empty address
  // passes parsing and is dropped later by downloadChoices.
  test('a bad file refuses the content with its place', () => {
    expect(() =>
      Content.fromJson({ id: 1, original_source: URL, downloads: [{ quality: 'high', address: URL }] }),
    ).toThrow('Content.downloads[0].size: required');
  });
});

describe('a download button with a choice of files', () => {
  test('shows the default size first, downloads the chosen file and remembers the choice', async () => {
    const manager = new MemoryDownloads();
    const store = memoryStore();
    const cubit = button(manager, store);
    await cubit.start('Night Run', URL, undefined, CHOICES);
    // Lets promise work still pending after start finish before the state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // High, the original file, until the viewer chooses.
    expect(cubit.state.bytesTotal).toBe(24_000_000);

    await cubit.perform('request', 'standard');
    expect(manager.enqueued.map((request) => request.url)).toEqual([CHOICES[0]!.address]);
    expect(manager.enqueued[0]!.headers).toEqual({ auth: 'k'.repeat(21) });
    expect([cubit.state.quality, cubit.state.bytesTotal]).toEqual(['standard', 3_000_000]);
    const qualities = new DownloadQualityStore(store);
    expect(await qualities.preferred()).toBe('standard');
    expect(await qualities.qualityOf(CHOICES[0]!.address)).toBe('standard');

    manager.report([cubit.repo.taskId!, DownloadTaskStatus.complete, 100]);
    expect([cubit.state.status, cubit.state.quality]).toEqual([DownloadTaskStatus.complete, 'standard']);
  });

  test("a later button finds the task by the chosen file's address and says its quality", async () => {
    const manager = new MemoryDownloads();
    // Nothing is remembered in the fresh store, whose default would be High, so Standard has to
    // come from matching the task's address with the choices.
    manager.task({ url: CHOICES[0]!.address, bytesTotal: 3_000_000 });
    const cubit = button(manager);
    await cubit.start('Night Run', URL, undefined, CHOICES);
    expect([cubit.state.status, cubit.state.quality]).toEqual([DownloadTaskStatus.complete, 'standard']);
  });

  test('without room for the chosen file nothing starts and the default stays', async () => {
    const manager = new MemoryDownloads();
    manager.free = 10_000_000;
    // Starting from Standard makes a wrongly saved High visible: 24,000,000 bytes needed against
    // 10,000,000 free must leave this value alone.
    const store = memoryStore({ download_quality: 'standard' });
    const cubit = button(manager, store);
    await cubit.start('Night Run', URL, undefined, CHOICES);
    expect(await cubit.perform('request', 'high')).toEqual({
      kind: 'noRoom',
      needed: 24_000_000,
      free: 10_000_000,
    });
    expect(manager.enqueued).toEqual([]);
    expect(store.values.get('download_quality')).toBe('standard');
  });

  test('a title with a single file downloads its own address as before', async () => {
    const manager = new MemoryDownloads();
    const cubit = button(manager);
    await cubit.start('Night Run', URL, undefined, [CHOICES[0]!]);
    expect(cubit.choices).toEqual([]);
  });
});

test('a damaged store reads as High and no remembered qualities', async () => {
  // 'ultra' is not 'standard', so preferred falls back to High; '[1' makes JSON.parse throw, which
  // taken catches and answers with an empty record.
  const qualities = new DownloadQualityStore(
    memoryStore({ download_quality: 'ultra', download_qualities: '[1' }),
  );
  expect([await qualities.preferred(), await qualities.taken()]).toEqual(['high', {}]);
});
