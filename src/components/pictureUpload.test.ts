/*
 * Checks the upload flow against faked picker and storage ports, while the loader and the toast go
 * through the real overlay store. A test holds an upload open through a promise it settles itself,
 * looks at the store in between, and then follows the outcome to the answered address or the
 * error. The store and the fakes are shared by the whole module, so the fakes are set up afresh
 * before a test and the store is cleared after it.
 */
import { validate, version } from 'uuid';

import { overlayStore } from '@/components/OverlayStore';
import { getDownloadUrl, pickAndGetImageLink } from '@/components/pictureUpload';
import { imagePicker } from '@/platform/imagePicker/imagePicker';
import type { LocalFile } from '@/platform/pictureStorage/LocalFile';
import { pictureStorage } from '@/platform/pictureStorage/pictureStorage';

// What `Helper.pickAndGetImageLink` and `Helper.getDownloadUrl` load and run (jest here cannot follow
// their dynamic import). Firebase Storage and the gallery are platform services: both ports are faked
// here, and the web adapter is tested against the local backend in
// pictureStorageAdapter.emulator.node.test.ts.
jest.mock('@/platform/pictureStorage/pictureStorage', () => ({
  pictureStorage: { upload: jest.fn(), downloadUrl: jest.fn() },
}));
jest.mock('@/platform/imagePicker/imagePicker', () => ({ imagePicker: { pickImage: jest.fn() } }));

const upload = jest.mocked(pictureStorage.upload);
const downloadUrl = jest.mocked(pictureStorage.downloadUrl);
const pickImage = jest.mocked(imagePicker.pickImage);

const picked: LocalFile = {
  uri: 'file:///cache/ImagePicker/photo.png',
  name: 'photo.png',
  mimeType: 'image/png',
};

/**
 * Reads the store's snapshot at the time of the call, so a test can compare the count during and
 * after an upload without rendering a host.
 */
const loaders = () => overlayStore.getSnapshot().entries.filter((entry) => entry.kind === 'loader').length;
const toast = () => overlayStore.getSnapshot().toast?.text;

/** An upload that the test ends by hand. */
function pendingUpload() {
  // Assigned only once the code under test calls `upload`, because the promise is created inside
  // the mock. Calling `finish` before that would fail.
  let finish!: (error?: unknown) => void;
  upload.mockImplementationOnce(
    () => new Promise<void>((resolve, reject) => (finish = (error) => (error ? reject(error) : resolve()))),
  );
  // The wrapper looks `finish` up when it is called. Returning the variable itself would hand out
  // the value it has now, which is still undefined.
  return { finish: (error?: unknown) => finish(error) };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so the code under test has run
 * up to the upload it waits for.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Resetting also drops implementations and unused one-time answers, so the default address has
  // to be installed after it. The address repeats the path, which lets a test tell which object
  // was asked for.
  jest.resetAllMocks();
  downloadUrl.mockImplementation(async (path) => `https://storage.test/${encodeURIComponent(path)}?token=t`);
});
afterEach(() => overlayStore.clear());

describe('getDownloadUrl', () => {
  it('uploads to Vantora/images/<UUID v1><file name> under the loader and the toast, then answers the address', async () => {
    const transfer = pendingUpload();
    const address = getDownloadUrl(picked);
    await flush();

    expect(upload).toHaveBeenCalledTimes(1);
    const [file, path] = upload.mock.calls[0];
    expect(file).toBe(picked);
    // The 36 characters are the length of a UUID in text form, hyphens included. The file name
    // follows with no separator, so the group captures the UUID alone.
    const match = /^Vantora\/images\/(.{36})photo\.png$/.exec(path);
    expect(match).not.toBeNull();
    // `validate` goes first because `version` throws on a malformed UUID. A valid one yields its
    // version number, 1 here, and an invalid one yields false, which fails the comparison.
    expect(validate(match![1]) && version(match![1])).toBe(1);
    // The loader and the toast stay up for as long as the upload runs.
    expect(loaders()).toBe(1);
    expect(toast()).toBe('Uploading please wait');
    // The address is requested only after the transfer has ended, since the object does not exist
    // before that.
    expect(downloadUrl).not.toHaveBeenCalled();

    transfer.finish();
    await expect(address).resolves.toBe(`https://storage.test/${encodeURIComponent(path)}?token=t`);
    expect(downloadUrl).toHaveBeenCalledWith(path);
    expect(loaders()).toBe(0);
  });

  it('fails with the upload error after closing the loader, and asks for no address', async () => {
    const refused = new Error('storage/unauthorized');
    const transfer = pendingUpload();
    const address = getDownloadUrl(picked);
    await flush();
    expect(loaders()).toBe(1);

    transfer.finish(refused);
    // Compares by identity: the caller gets the very error the storage raised, not a wrapped copy.
    await expect(address).rejects.toBe(refused);
    expect(loaders()).toBe(0);
    expect(downloadUrl).not.toHaveBeenCalled();
  });

  it('fails with the address request error; the loader closed when the upload ended', async () => {
    const missing = new Error('storage/object-not-found');
    upload.mockResolvedValueOnce();
    // Records the loader count at the moment the address is requested. Checking only at the end
    // could not tell a loader closed after the upload from one closed after the failed request.
    const loadersWhenAsked: number[] = [];
    downloadUrl.mockImplementationOnce(async () => {
      loadersWhenAsked.push(loaders());
      throw missing;
    });
    await expect(getDownloadUrl(picked)).rejects.toBe(missing);
    expect(loadersWhenAsked).toEqual([0]);
    expect(loaders()).toBe(0);
  });

  it('puts two files of the same name in two different objects', async () => {
    upload.mockResolvedValue();
    // Both calls start before either upload ends, so the names must differ even when they are made
    // within the same moment.
    const addresses = await Promise.all([getDownloadUrl(picked), getDownloadUrl(picked)]);
    const [first, second] = upload.mock.calls.map(([, path]) => path);
    expect(first).toMatch(/photo\.png$/);
    expect(second).toMatch(/photo\.png$/);
    expect(first).not.toBe(second);
    expect(addresses[0]).not.toBe(addresses[1]);
    expect(loaders()).toBe(0);
  });
});

describe('pickAndGetImageLink', () => {
  it('answers undefined when the viewer cancels, with neither loader nor toast', async () => {
    pickImage.mockResolvedValueOnce(null);
    const seen: number[] = [];
    // Collects a count at each store change, so a loader that opened and closed again in between
    // would be noticed too. An empty list means the store did not change at all.
    const unsubscribe = overlayStore.subscribe(() => seen.push(loaders()));
    await expect(pickAndGetImageLink()).resolves.toBeUndefined();
    unsubscribe();
    expect(seen).toEqual([]);
    expect(toast()).toBeUndefined();
    expect(upload).not.toHaveBeenCalled();
  });

  it('uploads the picked file and answers its address', async () => {
    pickImage.mockResolvedValueOnce(picked);
    upload.mockResolvedValueOnce();
    const address = await pickAndGetImageLink();
    expect(upload).toHaveBeenCalledWith(picked, expect.stringMatching(/^Vantora\/images\/.{36}photo\.png$/));
    expect(address).toBe(`https://storage.test/${encodeURIComponent(upload.mock.calls[0][1])}?token=t`);
  });

  it('passes a picker failure on without showing the loader', async () => {
    const broken = new Error('picker unavailable');
    pickImage.mockRejectedValueOnce(broken);
    await expect(pickAndGetImageLink()).rejects.toBe(broken);
    expect(loaders()).toBe(0);
    expect(toast()).toBeUndefined();
  });
});
