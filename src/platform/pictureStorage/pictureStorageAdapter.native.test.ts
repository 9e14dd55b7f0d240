/*
 * Runs the phone adapter against mocked Firebase modules and lets each test decide when and how a
 * transfer ends. A call to upload reaches the mocked putFile, which records a task in mockStorage;
 * the test takes that task from there and settles it by hand. The tests share mockStorage and
 * mockSettings, which are reset before each one, and load a fresh adapter because it remembers its
 * storage instance at module level.
 */
import type { PictureStoragePort } from './pictureStorage';

/**
 * React Native Firebase's storage over a stand-in for its native side. An upload is a task as the
 * library documents it: it reports its progress to `state_changed` observers, then settles (resolves
 * with its last snapshot, or rejects with the storage error); nothing before that ends it.
 */
type Snapshot = { bytesTransferred: number; totalBytes: number; state: 'running' | 'success' | 'error' };

class MockUploadTask {
  private readonly observers: ((snapshot: Snapshot) => void)[] = [];
  private settle!: { resolve: (snapshot: Snapshot) => void; reject: (error: Error) => void };
  /**
   * The executor runs at once, so settle is filled in before the constructor returns. Keep settle
   * declared above: as a standard class field placed below, it would be reset to undefined.
   */
  private readonly done = new Promise<Snapshot>((resolve, reject) => (this.settle = { resolve, reject }));

  constructor(
    readonly path: string,
    readonly uri: string,
    readonly metadata: unknown,
  ) {}

  on(_event: 'state_changed', next: (snapshot: Snapshot) => void) {
    this.observers.push(next);
    return () => {};
  }

  /**
   * Makes the task awaitable: the adapter's await calls this and so waits for done, which only
   * succeed or fail settles.
   */
  then<T>(onDone: (snapshot: Snapshot) => T, onFail?: (error: Error) => T) {
    return this.done.then(onDone, onFail);
  }

  progress(bytesTransferred: number, totalBytes: number) {
    for (const next of this.observers) next({ bytesTransferred, totalBytes, state: 'running' });
  }

  succeed(totalBytes: number) {
    this.settle.resolve({ bytesTransferred: totalBytes, totalBytes, state: 'success' });
  }

  fail(code: string, message: string) {
    this.settle.reject(Object.assign(new Error(`[${code}] ${message}`), { code }));
  }
}

/**
 * Jest lifts the mock factories above these declarations and lets them name outside variables only
 * with a mock prefix. The factories read them inside functions, hence after they are initialised.
 */
const mockStorage = {
  tasks: [] as MockUploadTask[],
  emulator: [] as unknown[][],
  stored: new Map<string, string>(),
};
const mockSettings = { useEmulators: false, storageEmulatorHost: '10.0.2.2:8080' };

jest.mock('@/app_config/BuildSettings', () => ({ buildSettings: () => mockSettings }));
jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({ name: '[DEFAULT]' }) }));
jest.mock('@react-native-firebase/storage', () => ({
  getStorage: (app: unknown) => ({ app }),
  connectStorageEmulator: (...args: unknown[]) => mockStorage.emulator.push(args),
  ref: (_storage: unknown, path: string) => ({ fullPath: path }),
  putFile: (reference: { fullPath: string }, uri: string, metadata: unknown) => {
    const task = new MockUploadTask(reference.fullPath, uri, metadata);
    mockStorage.tasks.push(task);
    return task;
  },
  // Being async turns the throw into a rejection; the adapter's downloadUrl is not async itself,
  // so a plain throw would escape before the test's rejects could see it.
  getDownloadURL: async (reference: { fullPath: string }) => {
    const url = mockStorage.stored.get(reference.fullPath);
    if (url === undefined) {
      throw Object.assign(new Error('[storage/object-not-found] No object exists at the desired reference.'), {
        code: 'storage/object-not-found',
      });
    }
    return url;
  },
}));

function freshPictureStorage(): PictureStoragePort {
  // Without the reset, a storage instance cached by an earlier test would be reused and the
  // emulator branch never reached.
  jest.resetModules();
  return jest.requireActual<typeof import('./pictureStorage')>('./pictureStorage').pictureStorage;
}

const picture = { uri: 'file:///data/cache/ImagePicker/a b.jpg', name: 'a b.jpg', mimeType: 'image/jpeg' };
const PATH = 'Vantora/images/a b.jpg';

beforeEach(() => {
  mockStorage.tasks = [];
  mockStorage.emulator = [];
  mockStorage.stored.clear();
  mockSettings.useEmulators = false;
});

describe('phone picture storage', () => {
  it('sends the file from disk with its type and resolves only once the transfer has completed', async () => {
    const storage = freshPictureStorage();
    const settled = jest.fn();
    const upload = storage.upload(picture, PATH).then(settled);
    // The task is already there without awaiting: upload runs synchronously as far as its await on
    // putFile.
    const [task] = mockStorage.tasks;
    expect([task.path, task.uri, task.metadata]).toEqual([PATH, picture.uri, { contentType: 'image/jpeg' }]);
    task.progress(0, 48_000);
    // All 48,000 of 48,000 bytes reported still does not count as completion.
    task.progress(48_000, 48_000);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    task.succeed(48_000);
    await upload;
    expect(settled).toHaveBeenCalled();
    expect(mockStorage.emulator).toEqual([]);
  });

  it('sends a file of unknown type without metadata', async () => {
    const upload = freshPictureStorage().upload({ ...picture, mimeType: null }, PATH);
    mockStorage.tasks[0].succeed(10);
    await upload;
    expect(mockStorage.tasks[0].metadata).toBeUndefined();
  });

  it('rejects with the storage error when the transfer fails part-way', async () => {
    const upload = freshPictureStorage().upload(picture, PATH);
    mockStorage.tasks[0].progress(1024, 48_000);
    // The failure comes before the adapter's await has subscribed; done keeps it until then.
    mockStorage.tasks[0].fail('storage/unauthorized', 'User is not authorized to perform the desired action.');
    await expect(upload).rejects.toMatchObject({ code: 'storage/unauthorized' });
  });

  it('answers the stored picture\'s address, and rejects for one that is not stored', async () => {
    const storage = freshPictureStorage();
    mockStorage.stored.set(PATH, 'https://storage.example.test/a%20b.jpg?alt=media');
    await expect(storage.downloadUrl(PATH)).resolves.toBe('https://storage.example.test/a%20b.jpg?alt=media');
    await expect(storage.downloadUrl('Vantora/images/gone.jpg')).rejects.toMatchObject({ code: 'storage/object-not-found' });
  });

  it('goes to the Storage emulator in a build on the local stack, connecting once', async () => {
    // Set before the first upload, when the adapter reads the settings.
    mockSettings.useEmulators = true;
    const storage = freshPictureStorage();
    for (let i = 0; i < 2; i += 1) {
      const upload = storage.upload(picture, PATH);
      mockStorage.tasks[i].succeed(10);
      await upload;
    }
    // Two uploads leave one entry, its address split into a host and a numeric port.
    expect(mockStorage.emulator).toEqual([[{ app: { name: '[DEFAULT]' } }, '10.0.2.2', 8080]]);
  });
});
