/*
 * Checks that download settings survive a preferences store that rejects: reads resolve to their
 * defaults, writes resolve without a value, and both leave a log line naming the setting.
 */
import { DownloadQualityStore } from './downloadQuality';
import { SmartDownloadStore } from './SmartDownloads';

/** A preferences store whose storage is gone: every read and write fails. */
const brokenStore = {
  // Rejects inside a function, so each call makes its own rejected promise and none exists
  // unhandled before a test runs.
  getString: () => Promise.reject(new Error('storage gone')),
  setString: () => Promise.reject(new Error('storage gone')),
  remove: () => Promise.reject(new Error('storage gone')),
};

describe('download settings on a store that fails', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  // The reads are wrapped in functions because the table is built before beforeEach installs the
  // log spy.
  it.each([
    ['the default quality', () => new DownloadQualityStore(brokenStore).preferred(), 'high'],
    ['smart downloads', () => new SmartDownloadStore(brokenStore).enabled(), true],
    ['mobile data', () => new SmartDownloadStore(brokenStore).mobileDataAllowed(), false],
    ['the last report', () => new SmartDownloadStore(brokenStore).report(), null],
  ])('reads %s as its default, and says why', async (_, read, expected) => {
    await expect(read()).resolves.toBe(expected);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Could not read the download setting \w+: Error: storage gone$/),
    );
  });

  // DownloadQualityStore.remember reads the stored qualities before writing, so it logs a failed
  // read as well; the matcher needs just one call with the write message.
  it.each([
    ['the default quality', () => new DownloadQualityStore(brokenStore).savePreferred('standard')],
    ['smart downloads', () => new SmartDownloadStore(brokenStore).setEnabled(false)],
    [
      'the quality of a download',
      () => new DownloadQualityStore(brokenStore).remember('https://x/v.mp4', 'high'),
    ],
  ])('keeps going when %s cannot be kept, and says why', async (_, write) => {
    await expect(write()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^Could not keep the download setting \w+: Error: storage gone$/),
    );
  });
});
