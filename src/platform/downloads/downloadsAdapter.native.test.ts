import { Platform } from 'react-native';
import { validate, version } from 'uuid';

import type { DownloadsPort, EnqueueRequest } from './downloads';
import { DownloadTaskStatus } from './DownloadTaskStatus';

// The phone adapter over stand-ins for what only a device has: the platform's transfers, its file
// system (in memory, with the documents folder where the test puts it) and the system's secure
// random generator. Everything of the app's own runs as it does on a phone.

type Handlers = Partial<Record<'begin' | 'progress' | 'done' | 'error', (value: never) => void>>;
const mockDevice = {
  documents: 'file:///var/mobile/Containers/Data/Application/AAAA/Documents/',
  files: new Map<string, string>(),
  transfers: [] as { options: { id: string; url: string; destination: string }; on: Handlers }[],
  excluded: [] as string[],
};

jest.mock('expo-crypto', () => ({
  // The system's generator, as the native module gives it.
  getRandomValues: (array: Uint8Array) => jest.requireActual<typeof import('node:crypto')>('node:crypto').randomFillSync(array),
}));

jest.mock('expo-file-system', () => {
  const uriOf = (parts: unknown[]) =>
    parts.map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri).replace(/\/+$/, '')).join('/');
  class File {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    get exists() {
      return mockDevice.files.has(this.uri);
    }
    get size() {
      return mockDevice.files.get(this.uri)?.length ?? 0;
    }
    async text() {
      return mockDevice.files.get(this.uri) ?? '';
    }
    write(text: string) {
      mockDevice.files.set(this.uri, text);
    }
    delete() {
      mockDevice.files.delete(this.uri);
    }
    async move(to: File) {
      mockDevice.files.set(to.uri, mockDevice.files.get(this.uri) ?? '');
      mockDevice.files.delete(this.uri);
    }
    static async downloadFileAsync() {}
  }
  class Directory {
    readonly uri: string;
    constructor(...parts: unknown[]) {
      this.uri = uriOf(parts);
    }
    create() {}
  }
  return {
    File,
    Directory,
    Paths: {
      get document() {
        return { uri: mockDevice.documents };
      },
      availableDiskSpace: 1e12,
    },
  };
});

jest.mock('@kesha-antonov/react-native-background-downloader', () => ({
  setConfig: () => {},
  getExistingDownloadTasks: async () => [],
  completeHandler: async () => {},
  createDownloadTask: (options: { id: string; url: string; destination: string }) => {
    const on: Handlers = {};
    const transfer = {
      id: options.id,
      begin: (f: never) => ((on.begin = f), transfer),
      progress: (f: never) => ((on.progress = f), transfer),
      done: (f: never) => ((on.done = f), transfer),
      error: (f: never) => ((on.error = f), transfer),
      start: () => {},
      stop: async () => {},
      pause: async () => {},
      resume: async () => {},
    };
    mockDevice.transfers.push({ options, on });
    return transfer;
  },
}));

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  requireOptionalNativeModule: (name: string) =>
    name === 'VantoraBackupExclusion' ? { excludeFromBackup: (uri: string) => mockDevice.excluded.push(uri) } : null,
}));

jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: jest.requireActual('@/testing/memorySecureStore').memorySecureStore(),
}));

jest.mock('./native/downloadNotifications', () => ({
  downloadNotifications: { show: async () => {}, prepare: async () => {}, dismiss: async () => {} },
}));

jest.mock('@/platform/pictureStorage/pictureStorage', () => ({
  pictureStorage: { upload: jest.fn(async () => {}), downloadUrl: async (path: string) => `https://storage.test/${path}` },
}));

const documentsPath = () => mockDevice.documents.replace(/^file:\/\//, '').replace(/\/+$/, '');
const TASK_LIST = () => `${mockDevice.documents.replace(/\/+$/, '')}/.download-tasks.json`;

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
function startProcess(): { downloads: DownloadsPort; install: () => void } {
  jest.resetModules();
  Reflect.deleteProperty(globalThis, 'crypto');
  const { downloads } = jest.requireActual<typeof import('./downloads')>('./downloads');
  const { randomSource } = jest.requireActual<typeof import('../random/randomSource')>('../random/randomSource');
  return { downloads, install: () => randomSource.install() };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const realCrypto = globalThis.crypto;

beforeEach(() => {
  mockDevice.documents = 'file:///var/mobile/Containers/Data/Application/AAAA/Documents/';
  mockDevice.files.clear();
  mockDevice.transfers.length = 0;
  mockDevice.excluded.length = 0;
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
    const transfer = mockDevice.transfers.at(-1)!.options;
    expect(validate(transfer.id)).toBe(true);
    expect(transfer.destination).toBe(`${documentsPath()}/Film`);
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
    mockDevice.files.set(TASK_LIST(), JSON.stringify([legacyTask, { ...legacyTask, key: 'k2', taskId: 't2', nativeId: 'n2', fileName: 'Show', status: DownloadTaskStatus.failed, progress: 40 }]));
    mockDevice.files.set(`${NEW}Film`, 'video');
    const { downloads, install } = startProcess();
    install();

    const tasks = await downloads.loadTasks();
    expect(tasks.map(({ taskId, status, filename, savedDir }) => ({ taskId, status, filename, savedDir }))).toEqual([
      { taskId: 't1', status: DownloadTaskStatus.complete, filename: 'Film', savedDir: documentsPath() },
      { taskId: 't2', status: DownloadTaskStatus.failed, filename: 'Show', savedDir: documentsPath() },
    ]);
    // The player opens today's path.
    expect(`${tasks[0].savedDir}/${tasks[0].filename}`).toBe(`${NEW.replace('file://', '')}Film`);
    // The list is written back without absolute folders.
    expect(mockDevice.files.get(TASK_LIST())).not.toContain(OLD);

    // A retry writes to the new folder.
    const retried = await downloads.retry('t2');
    expect(retried).not.toBeNull();
    expect(mockDevice.transfers.at(-1)!.options.destination).toBe(`${documentsPath()}/Show`);
  });

  it('set a list they cannot read aside, whole, and start with an empty one', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const list = JSON.stringify([legacyTask, { ...legacyTask, key: 'k2', progress: 140 }]);
    mockDevice.files.set(TASK_LIST(), list);
    const { downloads, install } = startProcess();
    install();

    expect(await downloads.loadTasks()).toEqual([]);
    const setAside = [...mockDevice.files].filter(([name]) => name.includes('/.download-tasks.json.unreadable-'));
    expect(setAside.map(([, text]) => text)).toEqual([list]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('Download task list[1].progress: must be 0 to 100'));
    log.mockRestore();
  });

  it('keep downloaded videos out of the iOS cloud backup', async () => {
    const { downloads, install } = startProcess();
    install();
    await downloads.enqueue(request('Film'));
    const { on } = mockDevice.transfers.at(-1)!;
    mockDevice.files.set(`${mockDevice.documents}Film`, 'video');
    (on.done as () => void)();
    await flush();
    const [task] = await downloads.loadTasks();
    expect(task.status).toBe(DownloadTaskStatus.complete);
    expect(mockDevice.excluded).toEqual(Platform.OS === 'ios' ? [`${mockDevice.documents}Film`] : []);
  });
});
