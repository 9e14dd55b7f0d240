import { Platform } from 'react-native';
import { validate, version } from 'uuid';

import type { DownloadsPort, EnqueueRequest } from './downloads';
import { DownloadTaskStatus } from './DownloadTaskStatus';
import { type FakeTransfer, PhoneDevice } from './testing/PhoneDevice';

// The phone adapter over stand-ins for what only a device has: the platform's transfers, its file
// system and notifications (in memory, doing what their libraries document: see PhoneDevice), the
// keychain and the system's secure random generator. Everything of the app's own runs as it does
// on a phone; a restart loads its modules anew over the same device.
const mockDevice = new PhoneDevice();
const mockSecrets = new Map<string, string>();

jest.mock('expo-crypto', () => ({
  // The system's generator, as the native module gives it.
  getRandomValues: (array: Uint8Array) => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomFillSync(array),
}));

jest.mock('expo-file-system', () => mockDevice.fileSystem());
jest.mock('@kesha-antonov/react-native-background-downloader', () => mockDevice.downloader());
jest.mock('expo-notifications', () => mockDevice.notifications());

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  requireOptionalNativeModule: (name: string) =>
    name === 'VantoraBackupExclusion' ? { excludeFromBackup: (uri: string) => mockDevice.excluded.add(uri) } : null,
}));

// The keychain outlives the process, as on a phone.
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: {
    getItem: async (name: string) => mockSecrets.get(name),
    setItem: async (name: string, value: string) => void mockSecrets.set(name, value),
    removeItem: async (name: string) => void mockSecrets.delete(name),
  },
}));

jest.mock('@/platform/pictureStorage/pictureStorage', () => ({
  pictureStorage: { upload: jest.fn(async () => {}), downloadUrl: async (path: string) => `https://storage.test/${path}` },
}));

const documentsPath = () => mockDevice.documents.replace(/^file:\/\//, '').replace(/\/+$/, '');
const docUri = (name: string) => `${mockDevice.documents.replace(/\/+$/, '')}/${name}`;
const TASK_LIST = () => docUri('.download-tasks.json');
const text = (value: string) => new TextEncoder().encode(value);

function request(fileName: string): EnqueueRequest {
  return {
    url: `https://media.test/${fileName}.mp4`,
    savedDir: documentsPath(),
    fileName,
    displayName: fileName,
    headers: { auth: 'download-header-value' },
    settings: {
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
      saveInPublicStorage: false,
      timeoutMs: 15_000,
      allowCellular: true,
    },
  };
}

/** A fresh process: the app's modules loaded anew, with no `crypto` global, as on a phone. */
function startProcess(prepare?: () => void): { downloads: DownloadsPort; install: () => void } {
  jest.resetModules();
  prepare?.();
  Reflect.deleteProperty(globalThis, 'crypto');
  const { downloads } = jest.requireActual<typeof import('./downloads')>('./downloads');
  const { randomSource } = jest.requireActual<typeof import('../random/randomSource')>('../random/randomSource');
  return { downloads, install: () => randomSource.install() };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const realCrypto = globalThis.crypto;

// The adapter logs what goes wrong; the tests that read the log spy on it themselves.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

beforeEach(() => {
  mockDevice.reset(Platform.OS === 'ios' ? 'ios' : 'android', 'file:///var/mobile/Containers/Data/Application/AAAA/Documents/');
  mockSecrets.clear();
});
afterAll(() => Object.defineProperty(globalThis, 'crypto', { value: realCrypto, configurable: true, writable: true }));

describe('phone downloads without a crypto global', () => {
  it('fail as they did before the random source, and work once the entry installs it', async () => {
    const { downloads, install } = startProcess();
    expect(globalThis.crypto).toBeUndefined();
    // The fault the entry mends: uuid's build for this engine has nothing to draw from.
    await expect(downloads.enqueue(request('Film'))).rejects.toThrow('crypto.getRandomValues() not supported');

    install();
    const taskId = await downloads.enqueue(request('Film'));
    expect(taskId).not.toBeNull();
    expect(validate(taskId!) && version(taskId!)).toBe(4);
    const transfer = mockDevice.transfers.at(-1)!;
    expect(validate(transfer.id)).toBe(true);
    expect(transfer.destination).toBe(`${documentsPath()}/Film.mp4`);
  });

  it('name a picture upload with a fresh time-based UUID each time', async () => {
    const { install } = startProcess();
    install();
    const { getDownloadUrl } = jest.requireActual<typeof import('@/components/pictureUpload')>('@/components/pictureUpload');
    const { pictureStorage } = jest.requireMock<typeof import('@/platform/pictureStorage/pictureStorage')>(
      '@/platform/pictureStorage/pictureStorage',
    );
    const file = { uri: 'file:///cache/photo.png', name: 'photo.png', mimeType: 'image/png' };
    await getDownloadUrl(file);
    await getDownloadUrl(file);
    const names = jest.mocked(pictureStorage.upload).mock.calls.map(([, path]) => path);
    const uuids = names.map((name) => /^Vantora\/images\/(.{36})photo\.png$/.exec(name)?.[1] ?? '');
    expect(uuids.map((uuid) => validate(uuid) && version(uuid))).toEqual([1, 1]);
    expect(uuids[0]).not.toBe(uuids[1]);
    // The toast's timer belongs to this process's overlay.
    jest.requireActual<typeof import('@/components/OverlayStore')>('@/components/OverlayStore').overlayStore.clear();
  });
});

describe('phone downloads across an app update', () => {
  const OLD = '/var/mobile/Containers/Data/Application/AAAA/Documents';
  const NEW = 'file:///var/mobile/Containers/Data/Application/BBBB/Documents/';
  const legacyTask = {
    key: 'k1',
    taskId: 't1',
    nativeId: 'n1',
    url: 'https://media.test/Film.mp4',
    fileName: 'Film',
    displayName: 'Film',
    savedDir: OLD,
    status: DownloadTaskStatus.complete,
    progress: 100,
    timeCreated: 1,
    bytesTotal: 5,
    settings: request('Film').settings,
  };

  it('keep a download listed before names were relative, and find its file in the moved documents folder', async () => {
    // An update moved the app's folders: the list and the video are in the new documents folder,
    // while the list still names the old absolute one.
    mockDevice.documents = NEW;
    mockDevice.files.set(TASK_LIST(), text(JSON.stringify([legacyTask, { ...legacyTask, key: 'k2', taskId: 't2', nativeId: 'n2', fileName: 'Show', status: DownloadTaskStatus.failed, progress: 40 }])));
    mockDevice.files.set(`${NEW}Film`, text('video'));
    const { downloads, install } = startProcess();
    install();

    const tasks = await downloads.loadTasks();
    expect(tasks.map(({ taskId, status, filename, savedDir }) => ({ taskId, status, filename, savedDir }))).toEqual([
      { taskId: 't1', status: DownloadTaskStatus.complete, filename: 'Film.mp4', savedDir: documentsPath() },
      { taskId: 't2', status: DownloadTaskStatus.failed, filename: 'Show.mp4', savedDir: documentsPath() },
    ]);
    // The player opens today's path.
    expect(`${tasks[0].savedDir}/${tasks[0].filename}`).toBe(`${NEW.replace('file://', '')}Film.mp4`);
    // The list is written back without absolute folders.
    expect(new TextDecoder().decode(mockDevice.files.get(TASK_LIST()))).not.toContain(OLD);

    // A retry writes to the new folder.
    const retried = await downloads.retry('t2');
    expect(retried).not.toBeNull();
    expect(mockDevice.transfers.at(-1)!.destination).toBe(`${documentsPath()}/Show.mp4`);
  });

  it('set a list they cannot read aside, whole, and start with an empty one', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const list = JSON.stringify([legacyTask, { ...legacyTask, key: 'k2', progress: 140 }]);
    mockDevice.files.set(TASK_LIST(), text(list));
    const { downloads, install } = startProcess();
    install();

    expect(await downloads.loadTasks()).toEqual([]);
    // The list written after a change goes to the list's own file, not over the copy set aside.
    await downloads.enqueue(request('Show'));
    expect(listed().map(({ fileName }) => fileName)).toEqual(['Show']);
    const setAside = [...mockDevice.files].filter(([name]) => name.includes('/.download-tasks.json.unreadable-'));
    expect(setAside.map(([, bytes]) => new TextDecoder().decode(bytes))).toEqual([list]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Download task list[1].progress: must be 0 to 100'));
    log.mockRestore();
  });

  it('keep downloaded videos out of the iOS cloud backup', async () => {
    const { downloads, install } = startProcess();
    install();
    await downloads.enqueue(request('Film'));
    mockDevice.excluded.clear();
    mockDevice.transferFor('Film.mp4').deliver();
    await flush();
    const [task] = await downloads.loadTasks();
    expect(task.status).toBe(DownloadTaskStatus.complete);
    expect([...mockDevice.excluded].filter((uri) => uri.endsWith('.mp4'))).toEqual(
      Platform.OS === 'ios' ? [`${mockDevice.documents}Film.mp4`] : [],
    );
  });
});

/** A process that has started its downloads. */
async function phone(prepare?: () => void): Promise<DownloadsPort> {
  const { downloads, install } = startProcess(prepare);
  install();
  await downloads.initialize();
  return downloads;
}

const stored = (name: string) => mockDevice.files.get(docUri(name));
const listed = () => JSON.parse(new TextDecoder().decode(mockDevice.files.get(TASK_LIST()))) as Record<string, unknown>[];
const body = () => mockDevice.served.body;
const task = async (downloads: DownloadsPort) => (await downloads.loadTasks())[0];

/** A task list as an earlier process left it, with the one task's auth header in the keychain. */
function seed(...tasks: Record<string, unknown>[]): void {
  mockDevice.files.set(TASK_LIST(), text(JSON.stringify(tasks)));
  for (const entry of tasks) mockSecrets.set(`download_headers.${String(entry.key)}`, JSON.stringify({ auth: 'download-header-value' }));
}

const seededTask = (over: Record<string, unknown> = {}) => ({
  key: 'k1',
  taskId: 't1',
  nativeId: 'n1',
  url: 'https://media.test/Film.mp4',
  fileName: 'Film',
  fileExtension: '.mp4',
  displayName: 'Film',
  status: DownloadTaskStatus.paused,
  progress: 40,
  timeCreated: 1,
  bytesTotal: 1000,
  bytesDone: 400,
  validator: { etag: '"v1"', lastModified: new Date(0).toUTCString(), totalBytes: 1000, resumable: true },
  settings: request('Film').settings,
  ...over,
});

describe('a phone download the platform lost', () => {
  it.each<['android' | 'ios', number]>([
    // Android's downloader writes as bytes arrive: the cut leaves 400 of them on disk.
    ['android', 400],
    // iOS hands over a file only once it is whole: a cut leaves nothing to continue.
    ['ios', 0],
  ])('on %s continues a cut download from the bytes on disk, byte-exact', async (platform, kept) => {
    mockDevice.platform = platform;
    let downloads = await phone();
    const taskId = (await downloads.enqueue(request('Film')))!;
    const first = mockDevice.transferFor('Film.mp4');
    first.deliver(400);
    first.cut();
    await flush();
    expect(await task(downloads)).toMatchObject({ status: DownloadTaskStatus.failed, failureReason: 'network' });

    // The app is started again, then the viewer taps retry.
    mockDevice.restart({ lost: true });
    downloads = await phone();
    const retried = (await downloads.retry(taskId))!;
    expect(retried).not.toBeNull();
    const second = mockDevice.transfers.at(-1)!;
    if (kept > 0) {
      expect(second.headers).toMatchObject({ auth: 'download-header-value', Range: 'bytes=400-', 'If-Range': '"v1"' });
      expect(second.destination).toBe(`${documentsPath()}/.Film.mp4.part`);
    } else {
      expect(second.headers).toEqual({ auth: 'download-header-value' });
      expect(second.destination).toBe(`${documentsPath()}/Film.mp4`);
    }
    second.deliver(300);
    await flush();
    expect(await task(downloads)).toMatchObject({ status: DownloadTaskStatus.running, bytesDone: kept + 300, bytesTotal: 1000 });
    second.deliver();
    await flush();

    expect(await task(downloads)).toMatchObject({ status: DownloadTaskStatus.complete, filename: 'Film.mp4', progress: 100 });
    expect(stored('Film.mp4')).toEqual(body());
    expect(stored('.Film.mp4.part')).toBeUndefined();
    // The bytes already stored were not fetched again.
    expect(mockDevice.requests.map(({ status }) => status)).toEqual(kept > 0 ? [200, 206] : [200, 200]);
  });

  it('continues a paused download after a restart that lost it, and joins what a second cut left', async () => {
    let downloads = await phone();
    mockDevice.platform = 'android';
    const taskId = (await downloads.enqueue(request('Film')))!;
    mockDevice.transferFor('Film.mp4').deliver(250);
    await downloads.pause(taskId);
    mockDevice.restart({ lost: true });
    downloads = await phone();
    expect(await task(downloads)).toMatchObject({ status: DownloadTaskStatus.paused, bytesDone: 250 });

    // The rest is asked for, and that transfer is cut too: what arrived is joined to the file.
    const resumed = (await downloads.resume((await task(downloads)).taskId))!;
    const continuing = mockDevice.transfers.at(-1)!;
    expect(continuing.headers.Range).toBe('bytes=250-');
    continuing.deliver(350);
    continuing.cut();
    await flush();
    expect(stored('Film.mp4')).toEqual(body().slice(0, 600));
    expect(await task(downloads)).toMatchObject({ status: DownloadTaskStatus.failed, bytesDone: 600 });

    // A pause during the next continuation stops it and keeps its bytes; the resume asks anew.
    await downloads.retry((await task(downloads)).taskId);
    const third = mockDevice.transfers.at(-1)!;
    expect(third.headers.Range).toBe('bytes=600-');
    third.deliver(100);
    await downloads.pause((await task(downloads)).taskId);
    expect(third.state).toBe('STOPPED');
    expect(stored('Film.mp4')).toEqual(body().slice(0, 700));
    await downloads.resume((await task(downloads)).taskId);
    const fourth = mockDevice.transfers.at(-1)!;
    expect(fourth.headers.Range).toBe('bytes=700-');
    fourth.deliver();
    await flush();
    expect(stored('Film.mp4')).toEqual(body());
    expect(await task(downloads)).toMatchObject({ status: DownloadTaskStatus.complete });
    expect(resumed).not.toBe(taskId);
  });

  it.each<[string, Record<string, unknown>, () => void, number[]]>([
    ['the same file: its rest is joined', {}, () => {}, [206]],
    [
      'a changed file: If-Range brings the whole new one',
      {},
      () => mockDevice.change(new Uint8Array(1200).fill(7), '"v2"'),
      [200],
    ],
    ['a server that ignores ranges: its whole answer replaces the bytes', {}, () => (mockDevice.served.ignoreRange = true), [200]],
    [
      // A weak ETag cannot go in If-Range, so the server sends a part of the file it has now.
      'a part of another file: the transfer starts over from zero',
      { validator: { etag: 'W/"v1"', lastModified: null, totalBytes: 1000, resumable: true } },
      () => mockDevice.change(new Uint8Array(1000).fill(9), 'W/"v2"'),
      [206, 200],
    ],
  ])('resume a stored part against %s', async (_name, over, serve, statuses) => {
    seed(seededTask(over));
    mockDevice.files.set(docUri('Film.mp4'), body().slice(0, 400));
    serve();
    const downloads = await phone();
    await downloads.resume('t1');
    expect(mockDevice.transfers.at(-1)!.headers.Range).toBe('bytes=400-');
    mockDevice.transfers.at(-1)!.deliver();
    await flush();
    // Starting over is a transfer of its own.
    if (mockDevice.transfers.at(-1)!.state === 'DOWNLOADING') mockDevice.transfers.at(-1)!.deliver();
    await flush();
    expect(await task(downloads)).toMatchObject({ status: DownloadTaskStatus.complete, bytesTotal: body().length });
    expect(stored('Film.mp4')).toEqual(body());
    expect(mockDevice.requests.map(({ status }) => status)).toEqual(statuses);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'a file the server never named is fetched from the first byte',
      { validator: { etag: null, lastModified: null, totalBytes: 1000, resumable: false } },
      [],
    ],
    ['a file already whole counts as downloaded without a request', { bytesDone: 1000 }, ['whole']],
  ])('%s', async (_name, over, flags) => {
    seed(seededTask(over));
    mockDevice.files.set(docUri('Film.mp4'), flags.includes('whole') ? body() : body().slice(0, 400));
    const downloads = await phone();
    await downloads.resume('t1');
    if (flags.includes('whole')) {
      expect(mockDevice.requests).toEqual([]);
    } else {
      expect(mockDevice.transfers.at(-1)!.headers).not.toHaveProperty('Range');
      mockDevice.transfers.at(-1)!.deliver();
      await flush();
    }
    expect(await task(downloads)).toMatchObject({ status: DownloadTaskStatus.complete });
    expect(stored('Film.mp4')).toEqual(body());
  });

  it("fetches the file whole when Android's download manager refuses the range", async () => {
    mockDevice.platform = 'android';
    mockDevice.downloadManager = true;
    seed(seededTask());
    mockDevice.files.set(docUri('Film.mp4'), body().slice(0, 400));
    const downloads = await phone();
    await downloads.resume('t1');
    mockDevice.transfers.at(-1)!.deliver();
    await flush();
    const again = mockDevice.transfers.at(-1)!;
    expect(again.headers).not.toHaveProperty('Range');
    expect(again.destination).toBe(`${documentsPath()}/Film.mp4`);
    again.deliver();
    await flush();
    expect(await task(downloads)).toMatchObject({ status: DownloadTaskStatus.complete });
    expect(stored('Film.mp4')).toEqual(body());
  });
});

describe('a phone download the platform kept', () => {
  it('is taken up again after a restart: a paused one resumes where the platform left it, a running one goes on', async () => {
    let downloads = await phone();
    const paused = (await downloads.enqueue(request('Film')))!;
    await downloads.enqueue(request('Show'));
    mockDevice.transferFor('Film.mp4').deliver(300);
    mockDevice.transferFor('Show.mp4').deliver(100);
    await downloads.pause(paused);
    expect(mockDevice.transferFor('Film.mp4').state).toBe('PAUSED');

    mockDevice.restart();
    // A transfer the app never heard of (an earlier install's) is stopped.
    mockDevice.transfers.push(mockDevice.downloader().createDownloadTask({ id: 'stray', url: 'https://x.test/a', destination: '/tmp/a' }));
    mockDevice.transfers.at(-1)!.start();
    downloads = await phone();
    expect(mockDevice.transfers.at(-1)!.state).toBe('STOPPED');
    const [film, show] = await downloads.loadTasks();
    expect([film.status, show.status]).toEqual([DownloadTaskStatus.paused, DownloadTaskStatus.running]);

    mockDevice.transferFor('Show.mp4').deliver();
    await downloads.resume(film.taskId);
    const filmTransfer = mockDevice.transferFor('Film.mp4');
    filmTransfer.deliver();
    await flush();
    expect((await downloads.loadTasks()).map(({ status }) => status)).toEqual([DownloadTaskStatus.complete, DownloadTaskStatus.complete]);
    expect(stored('Film.mp4')).toEqual(body());
    expect(stored('Show.mp4')).toEqual(body());
    // The platform's own resume asked only for the rest.
    expect(mockDevice.requests.at(-1)!.headers.Range).toBe('bytes=300-');
    expect(mockDevice.completed).toHaveLength(2);
  });
});

describe('a continuing phone download the platform kept', () => {
  it('is joined byte-exact when it finishes in the next process', async () => {
    mockDevice.platform = 'android';
    seed(seededTask());
    mockDevice.files.set(docUri('Film.mp4'), body().slice(0, 400));
    let downloads = await phone();
    await downloads.resume('t1');
    mockDevice.transfers.at(-1)!.deliver(100);
    await flush();

    mockDevice.restart();
    downloads = await phone();
    expect(await task(downloads)).toMatchObject({ status: DownloadTaskStatus.running });
    mockDevice.transfers.at(-1)!.deliver();
    await flush();
    expect(await task(downloads)).toMatchObject({ status: DownloadTaskStatus.complete });
    expect(stored('Film.mp4')).toEqual(body());
    expect(stored('.Film.mp4.part')).toBeUndefined();
  });
});

describe('a phone download that fails', () => {
  it('on an HTTP error, and a retry starts it again', async () => {
    const downloads = await phone();
    const taskId = (await downloads.enqueue(request('Film')))!;
    jest.spyOn(mockDevice, 'answer').mockReturnValueOnce({ status: 404, headers: {}, body: new Uint8Array() });
    mockDevice.transferFor('Film.mp4').deliver();
    await flush();
    expect(await task(downloads)).toMatchObject({ status: DownloadTaskStatus.failed, failureReason: 'http' });
    await downloads.retry(taskId);
    mockDevice.transfers.at(-1)!.deliver();
    await flush();
    expect(await task(downloads)).toMatchObject({ status: DownloadTaskStatus.complete });
    expect(stored('Film.mp4')).toEqual(body());
  });

  it('when fewer bytes arrive than the server told, and a retry asks for the rest', async () => {
    const downloads = await phone();
    const taskId = (await downloads.enqueue(request('Film')))!;
    // The answer announces the whole file and ends early without an error.
    jest
      .spyOn(mockDevice, 'answer')
      .mockReturnValueOnce({ status: 200, headers: { 'Content-Length': '1000', ETag: '"v1"' }, body: body().slice(0, 600) });
    mockDevice.transferFor('Film.mp4').deliver();
    await flush();
    expect(await task(downloads)).toMatchObject({ status: DownloadTaskStatus.failed, failureReason: 'short', bytesDone: 600 });
    await downloads.retry(taskId);
    expect(mockDevice.transfers.at(-1)!.headers.Range).toBe('bytes=600-');
    mockDevice.transfers.at(-1)!.deliver();
    await flush();
    expect(stored('Film.mp4')).toEqual(body());
  });

  it.each<[string, (transfer: FakeTransfer) => void]>([
    [
      'the server tells a size larger than the free storage',
      (transfer) => {
        mockDevice.free = 500;
        transfer.deliver(0);
      },
    ],
    [
      'the disk fills up while the file is written',
      (transfer) => {
        transfer.deliver(200);
        mockDevice.diskFull = true;
        transfer.deliver();
      },
    ],
  ])('for want of room when %s, with its partial file removed', async (_name, run) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const downloads = await phone();
    const taskId = (await downloads.enqueue(request('Film')))!;
    run(mockDevice.transferFor('Film.mp4'));
    await flush();
    expect(await task(downloads)).toMatchObject({ status: DownloadTaskStatus.failed, failureReason: 'storage', bytesDone: 0 });
    expect(stored('Film.mp4')).toBeUndefined();
    // Room again: the retry fetches the whole file.
    mockDevice.diskFull = false;
    mockDevice.free = 1e12;
    await downloads.retry(taskId);
    mockDevice.transfers.at(-1)!.deliver();
    await flush();
    expect(stored('Film.mp4')).toEqual(body());
    log.mockRestore();
  });
});

describe('phone downloads at start-up', () => {
  it('start on a full disk: the task list is written later, and nothing is lost', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    try {
      // A list from before the extension: the start rewrites it.
      seed(seededTask({ fileExtension: undefined, status: DownloadTaskStatus.complete, progress: 100 }));
      mockDevice.files.set(docUri('Film'), body());
      const before = mockDevice.files.get(TASK_LIST());
      mockDevice.diskFull = true;
      const downloads = await phone();
      expect(await task(downloads)).toMatchObject({ status: DownloadTaskStatus.complete, filename: 'Film.mp4' });
      expect(log).toHaveBeenCalledWith(expect.stringContaining('Download task list not written, trying again later'));
      expect(mockDevice.files.get(TASK_LIST())).toBe(before);

      // Room again: the list is written without any further change.
      mockDevice.diskFull = false;
      await jest.advanceTimersByTimeAsync(30_000);
      expect(listed()).toEqual([expect.objectContaining({ fileName: 'Film', fileExtension: '.mp4' })]);
    } finally {
      log.mockRestore();
      jest.useRealTimers();
    }
  });

  it('mark a finished download whose file a restore left out as failed, and download it again', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    seed(
      seededTask({ status: DownloadTaskStatus.complete, progress: 100, bytesDone: 1000 }),
      seededTask({ key: 'k2', taskId: 't2', nativeId: 'n2', fileName: 'Show', displayName: 'Show', status: DownloadTaskStatus.complete, progress: 100, timeCreated: 2 }),
    );
    mockDevice.files.set(docUri('Show.mp4'), body());
    const downloads = await phone();
    const [film, show] = await downloads.loadTasks();
    expect(film).toMatchObject({ status: DownloadTaskStatus.failed, failureReason: 'missing', progress: 0, bytesDone: 0 });
    expect(show).toMatchObject({ status: DownloadTaskStatus.complete });
    // No banner about it at start-up.
    expect(mockDevice.notices.shown).toEqual([]);

    await downloads.retry(film.taskId);
    expect(mockDevice.transfers.at(-1)!.headers).not.toHaveProperty('Range');
    mockDevice.transfers.at(-1)!.deliver();
    await flush();
    expect((await task(downloads)).status).toBe(DownloadTaskStatus.complete);
    expect(stored('Film.mp4')).toEqual(body());
    log.mockRestore();
  });

  it('keep the task list and the posters out of the iOS cloud backup with the videos', async () => {
    const downloads = await phone();
    await downloads.enqueue(request('Film'));
    await downloads.storeImage('https://img.test/film.jpg', 'Film.mp4');
    const expected = [TASK_LIST(), docUri('images')];
    if (Platform.OS === 'ios') expect([...mockDevice.excluded]).toEqual(expect.arrayContaining(expected));
    else expect([...mockDevice.excluded]).toEqual([]);
  });

  it('give files stored without an extension their ".mp4", keeping their bytes, posters and list', async () => {
    const legacy = (over: Record<string, unknown>) => seededTask({ fileExtension: undefined, ...over });
    seed(
      legacy({ status: DownloadTaskStatus.complete, progress: 100 }),
      legacy({ key: 'k2', taskId: 't2', nativeId: 'n2', fileName: 'Show', displayName: 'Show', timeCreated: 2 }),
      legacy({ key: 'k3', taskId: 't3', nativeId: 'n3', fileName: 'Clip.mp4', displayName: 'Clip.mp4', status: DownloadTaskStatus.complete, progress: 100, timeCreated: 3 }),
    );
    mockDevice.files.set(docUri('Film'), body());
    mockDevice.files.set(docUri('Show'), body().slice(0, 400));
    mockDevice.files.set(docUri('Clip.mp4'), body());
    mockDevice.files.set(docUri('images/Film.jpg'), new Uint8Array([1]));
    let downloads = await phone();

    expect((await downloads.loadTasks()).map(({ filename, status }) => [filename, status])).toEqual([
      ['Film.mp4', DownloadTaskStatus.complete],
      ['Show.mp4', DownloadTaskStatus.paused],
      ['Clip.mp4', DownloadTaskStatus.complete],
    ]);
    expect(stored('Film.mp4')).toEqual(body());
    expect(stored('Film')).toBeUndefined();
    expect(downloads.storedImageUrl('Film.mp4')).toBe(docUri('images/Film.jpg'));

    // The next process finds the same files; the paused one continues from its bytes.
    downloads = await phone();
    expect((await downloads.loadTasks()).map(({ filename }) => filename)).toEqual(['Film.mp4', 'Show.mp4', 'Clip.mp4']);
    await downloads.resume('t2');
    expect(mockDevice.transfers.at(-1)!.headers.Range).toBe('bytes=400-');
    mockDevice.transfers.at(-1)!.deliver();
    await flush();
    expect(stored('Show.mp4')).toEqual(body());

    // Deleting one takes its poster with it.
    await downloads.remove('t1');
    expect(mockDevice.files.has(docUri('images/Film.jpg'))).toBe(false);
    expect(stored('Film.mp4')).toBeUndefined();
  });

  it('rename a file whose transfer was still running once that transfer is done', async () => {
    seed(seededTask({ fileExtension: undefined, status: DownloadTaskStatus.running }));
    // The platform's transfer from before the update, still writing to the name without extension.
    const old = mockDevice.downloader().createDownloadTask({ id: 'n1', url: 'https://media.test/Film.mp4', destination: `${documentsPath()}/Film` });
    old.start();
    const downloads = await phone();
    expect((await task(downloads)).status).toBe(DownloadTaskStatus.running);
    mockDevice.transferFor('Film').deliver();
    await flush();
    expect(await task(downloads)).toMatchObject({ status: DownloadTaskStatus.complete, filename: 'Film.mp4' });
    expect(stored('Film.mp4')).toEqual(body());
  });
});

describe('phone download notifications', () => {
  async function downloadWithNotices(prepare?: () => void): Promise<void> {
    const downloads = await phone(prepare);
    await downloads.registerCallback(10);
    await downloads.enqueue(request('Film'));
    const transfer = mockDevice.transfers.at(-1)!;
    for (let i = 0; i < 10; i += 1) transfer.deliver(100);
    await flush();
  }

  it.each<['ios' | 'android', boolean]>([
    ['ios', false],
    ['android', false],
    ['ios', true],
  ])('on %s (app in front: %s): one per download, updated silently, with a banner only at the end', async (platform, front) => {
    mockDevice.platform = platform;
    mockDevice.foreground = front;
    await downloadWithNotices();
    const { shown, list } = mockDevice.notices;
    expect(shown.length).toBeGreaterThan(5);
    expect(list).toHaveLength(1);
    expect(shown.filter(({ banner }) => banner).map(({ body }) => body)).toEqual(['Download complete']);
  });

  it('show none when the viewer has not allowed notifications, and the download still completes', async () => {
    mockDevice.notices.granted = false;
    await downloadWithNotices();
    expect(mockDevice.notices.shown).toEqual([]);
    expect(stored('Film.mp4')).toEqual(body());
  });

  const onAndroid = Platform.OS === 'android' ? it : it.skip;
  // On the process's own react-native, loaded anew with the adapter.
  const asAndroid14 = () => {
    const { Platform: platform } = jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(platform, 'Version', 'get').mockReturnValue(34);
  };
  onAndroid('on Android 14 and later leave progress to the downloader’s own notification', async () => {
    mockDevice.platform = 'android';
    await downloadWithNotices(asAndroid14);
    expect(mockDevice.config).toMatchObject({ showNotificationsEnabled: true });
    expect(mockDevice.transfers.at(-1)!.metadata).toMatchObject({ notificationTitle: 'Film' });
    expect(mockDevice.notices.shown.map(({ body, banner }) => [body, banner])).toEqual([['Download complete', true]]);
  });

  onAndroid('on Android 14 and later take the end of a failed try away once a retry runs', async () => {
    mockDevice.platform = 'android';
    const downloads = await phone(asAndroid14);
    const taskId = (await downloads.enqueue(request('Film')))!;
    mockDevice.transfers.at(-1)!.deliver(100);
    mockDevice.transfers.at(-1)!.cut();
    await flush();
    expect(mockDevice.notices.list.map(({ body }) => body)).toEqual(['Download failed']);
    await downloads.retry(taskId);
    expect(mockDevice.notices.list).toEqual([]);
  });
});
