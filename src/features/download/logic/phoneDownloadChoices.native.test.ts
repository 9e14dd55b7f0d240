import type { DownloadsPort } from '@/platform/downloads/downloads';
import { DownloadTaskStatus } from '@/platform/downloads/DownloadTaskStatus';
import { PhoneDevice, videoBytes } from '@/platform/downloads/testing/PhoneDevice';

import type { DownloadChoice } from './downloadQuality';

// A download in a chosen quality and smart downloads on a phone, over the phone adapter, whose device (the
// platform's transfers, files and notifications) is the in-memory phone of the adapter's own tests.
const mockDevice = new PhoneDevice();
const mockSecrets = new Map<string, string>();

jest.mock('expo-file-system', () => mockDevice.fileSystem());
jest.mock('@kesha-antonov/react-native-background-downloader', () => mockDevice.downloader());
jest.mock('expo-notifications', () => mockDevice.notifications());
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: {
    getItem: async (name: string) => mockSecrets.get(name),
    setItem: async (name: string, value: string) => void mockSecrets.set(name, value),
    removeItem: async (name: string) => void mockSecrets.delete(name),
  },
}));

const CHOICES: DownloadChoice[] = [
  { quality: 'standard', address: 'https://media.test/downloads/film-small.mp4', size: 400 },
  { quality: 'high', address: 'https://media.test/videos/film.mp4', size: 4000 },
];
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A fresh app process over the same phone: the adapter and the button loaded anew. */
async function startApp() {
  jest.resetModules();
  const { downloads } = jest.requireActual<typeof import('@/platform/downloads/downloads')>(
    '@/platform/downloads/downloads',
  );
  const { portNameServer } = jest.requireActual<typeof import('@/platform/downloads/portNameServer')>(
    '@/platform/downloads/portNameServer',
  );
  const { DownloadButtonCubit } =
    jest.requireActual<typeof import('./DownloadButtonCubit')>('./DownloadButtonCubit');
  const { DownloadQualityStore } =
    jest.requireActual<typeof import('./downloadQuality')>('./downloadQuality');
  jest
    .requireActual<typeof import('@/platform/random/randomSource')>('@/platform/random/randomSource')
    .randomSource.install();
  await downloads.initialize();
  const button = () =>
    new DownloadButtonCubit({
      manager: downloads as DownloadsPort,
      names: portNameServer,
      authValue: () => 'k'.repeat(21),
      qualities: new DownloadQualityStore(preferences),
    });
  return { downloads: downloads as DownloadsPort, button };
}

const stored = new Map<string, string>();
const preferences = {
  getString: async (key: string) => stored.get(key),
  setString: async (key: string, value: string) => void stored.set(key, value),
};

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  mockDevice.reset('android', 'file:///data/user/0/app/files/');
  mockSecrets.clear();
  stored.clear();
});
afterEach(() => jest.restoreAllMocks());

test('a Standard download fetches the smaller file, completes byte-exact and is known as Standard after a restart', async () => {
  mockDevice.served = { ...mockDevice.served, body: videoBytes(400, 7) };
  let app = await startApp();
  const first = app.button();
  await first.start('Film', CHOICES[1]!.address, undefined, CHOICES);
  await first.perform('request', 'standard');

  const transfer = mockDevice.transfers.at(-1)!;
  expect(transfer.url).toBe(CHOICES[0]!.address);
  expect(transfer.headers.auth).toBe('k'.repeat(21));
  transfer.deliver();
  await flush();
  await flush();
  expect([first.state.status, first.state.quality]).toEqual([DownloadTaskStatus.complete, 'standard']);
  const [task] = await app.downloads.loadTasks();
  expect(mockDevice.files.get(`file://${task!.savedDir}/${task!.filename}`)).toEqual(videoBytes(400, 7));
  first.close();

  // A new process: the title's button finds the task by the Standard file's address.
  mockDevice.restart();
  app = await startApp();
  const later = app.button();
  await later.start('Film', CHOICES[1]!.address, undefined, CHOICES);
  expect([later.state.status, later.state.quality]).toEqual([DownloadTaskStatus.complete, 'standard']);
  later.close();
});

test('smart downloads on a phone: the finished episode file goes and the next one comes on Wi-Fi only', async () => {
  const app = await startApp();
  const { SmartDownloads, SmartDownloadStore } =
    jest.requireActual<typeof import('./SmartDownloads')>('./SmartDownloads');
  const { episode } = jest.requireActual<typeof import('@/features/seasons/testing/episodes')>(
    '@/features/seasons/testing/episodes',
  );
  const store = new SmartDownloadStore({
    ...preferences,
    remove: async (key: string) => void stored.delete(key),
  });
  const watched = (await app.downloads.enqueue({
    url: 'https://media.test/videos/1.mp4',
    savedDir: app.downloads.documentsDirectory(),
    fileName: 'Pilot',
    displayName: 'Pilot',
    headers: {},
    settings: { ...downloadSettingsForTest, allowCellular: true },
  }))!;
  mockDevice.transfers.at(-1)!.deliver();
  await flush();
  const [task] = await app.downloads.loadTasks();
  const file = `file://${task!.savedDir}/${task!.filename}`;
  expect(mockDevice.files.has(file)).toBe(true);
  await store.remember(task!.url, { showId: 12, seasonNumber: 1, position: 1 });

  const smart = new SmartDownloads({
    manager: app.downloads,
    store,
    seasonEpisodes: async () => [episode(1, 1), episode(2, 2, { title: 'Cold Open' })],
    authValue: () => '',
  });
  const report = await smart.finished({ videoUrl: `${task!.savedDir}/${task!.filename}`, isNetwork: false });

  expect(report?.next).toBe('Cold Open()');
  expect(mockDevice.files.has(file)).toBe(false);
  const tasks = await app.downloads.loadTasks();
  expect(tasks.map(({ taskId }) => taskId)).not.toContain(watched);
  const next = mockDevice.transfers.at(-1)!;
  expect([next.url, next.isAllowedOverMetered]).toEqual(['https://cdn.test/videos/2.mp4', false]);
});

const downloadSettingsForTest = {
  showNotification: true,
  openFileFromNotification: true,
  requiresStorageNotLow: true,
  saveInPublicStorage: false,
  timeoutMs: 15_000,
  allowCellular: true,
};
