/*
 * Checks that freeSpace answers with a byte count, or null when the platform cannot tell, with the
 * branch chosen by the platform the run reports. Phone cases set a shared object that the mocked
 * file system reads, and browser cases replace navigator.storage before the call.
 */
import { Platform } from 'react-native';

// Phones: the file system's free space; the platform's transfers are not touched here.
jest.mock('@kesha-antonov/react-native-background-downloader', () => ({
  completeHandler: jest.fn(),
  createDownloadTask: jest.fn(),
  getExistingDownloadTasks: jest.fn(async () => []),
  setConfig: jest.fn(),
}));
const disk = { free: 0 };
jest.mock('expo-file-system', () => ({
  Paths: {
    document: { uri: 'file:///data/user/0/app/files/' },
    // A getter, so each case's value is read at call time; a plain property would stay at 0.
    get availableDiskSpace() {
      return disk.free;
    },
  },
  File: class {},
  Directory: class {},
}));
jest.mock('@/platform/secureStore/secureStore', () => ({ secureStore: {} }));

// Loaded after the mocks: the platform's adapter of the port.
const { downloads } = require('./downloads') as typeof import('./downloads');

describe('the free space the platform reports for downloads', () => {
  if (Platform.OS === 'web') {
    // Without configurable, the second case's redefinition would throw.
    const storage = (estimate: (() => Promise<StorageEstimate>) | undefined) =>
      Object.defineProperty(globalThis.navigator, 'storage', { value: { estimate }, configurable: true });

    // Usage over quota gives 1,000 - 1,200 = -200, raised to 0; without a quota the result is
    // null.
    test.each([
      [{ quota: 10_000, usage: 2_500 }, 7_500],
      [{ quota: 1_000, usage: 1_200 }, 0],
      [{ usage: 10 }, null],
    ])('the browser estimate %p leaves %p bytes', async (estimate, free) => {
      storage(async () => estimate);
      expect(await downloads.freeSpace()).toBe(free);
    });

    test('a browser without an estimate cannot tell', async () => {
      storage(undefined);
      expect(await downloads.freeSpace()).toBeNull();
    });
  } else {
    // Zero is a valid answer, a full disk, while NaN and -1 become null.
    test.each([
      [5_000_000_000, 5_000_000_000],
      [0, 0],
      [Number.NaN, null],
      [-1, null],
    ])('the file system reports %p: %p', async (reported, free) => {
      disk.free = reported;
      expect(await downloads.freeSpace()).toBe(free);
    });
  }
});
