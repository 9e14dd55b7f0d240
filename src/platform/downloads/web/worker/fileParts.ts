import { IMAGES_DIR } from '../offlineFiles';

import type { Folder } from './serviceWorkerScope';
import type { TaskRecord } from './taskStore';
import { type PartStore, TransferError } from './transfer';

/*
 * Files: a download is stored at the root of the private file system under its file name, as a
 * folder of parts that are written once each and never copied; the player gets them served as one
 * file. Its poster lies in "images/".
 */

export const fileRoot = async (): Promise<Folder> => (await navigator.storage.getDirectory()) as Folder;

const partsDir = async (record: TaskRecord) =>
  (await (await fileRoot()).getDirectoryHandle(record.fileName, { create: true })) as Folder;

const PART_NAME = /^part-\d{6}$/;

async function partNames(dir: Folder): Promise<string[]> {
  const names: string[] = [];
  for await (const name of dir.keys()) if (PART_NAME.test(name)) names.push(name);
  return names.sort();
}

/** A field of a thrown value; the file system throws DOMExceptions, which are not Errors everywhere. */
const fieldOf = (error: unknown, key: 'name' | 'message'): string =>
  typeof error === 'object' && error !== null ? String((error as Record<string, unknown>)[key] ?? '') : '';
const errorName = (error: unknown) => fieldOf(error, 'name');
const errorMessage = (error: unknown) => fieldOf(error, 'message');

async function removeEntry(dir: FileSystemDirectoryHandle, name: string, recursive: boolean): Promise<void> {
  try {
    await dir.removeEntry(name, { recursive });
  } catch (error) {
    if (errorName(error) !== 'NotFoundError') throw error;
  }
}

/** The file system's refusal for want of room (the origin's quota, or the disk). */
function isOutOfSpace(error: unknown): boolean {
  return (
    !!error &&
    (errorName(error) === 'QuotaExceededError' || /quota|no space|disk is full/i.test(errorMessage(error)))
  );
}

/** Closing a part commits it, which is where a full quota usually shows: a storage failure too. */
function asStorageError(error: unknown): never {
  if (!isOutOfSpace(error)) throw error;
  throw new TransferError('storage', `the file could not be written: ${errorMessage(error)}`);
}

/** The transfer's part store over one download's folder. */
export function partStore(record: TaskRecord): PartStore {
  return {
    async storedBytes() {
      const dir = await partsDir(record);
      let total = 0;
      for (const name of await partNames(dir))
        total += (await (await dir.getFileHandle(name)).getFile()).size;
      return total;
    },
    async clear() {
      await removeEntry(await fileRoot(), record.fileName, true);
    },
    async openPart() {
      const dir = await partsDir(record);
      const index = (await partNames(dir)).length;
      const handle = await dir.getFileHandle(`part-${String(index).padStart(6, '0')}`, { create: true });
      const writable = await handle.createWritable();
      let bytes = 0;
      return {
        get bytes() {
          return bytes;
        },
        async write(chunk: Uint8Array) {
          await writable.write(chunk as Uint8Array<ArrayBuffer>);
          bytes += chunk.byteLength;
        },
        close: () => writable.close().catch(asStorageError),
      };
    },
  };
}

/** The stored download as one file: its parts, in order, without copying them. */
export async function storedFile(record: TaskRecord): Promise<Blob> {
  const dir = (await (await fileRoot()).getDirectoryHandle(record.fileName)) as Folder;
  const parts: File[] = [];
  for (const name of await partNames(dir)) parts.push(await (await dir.getFileHandle(name)).getFile());
  return new Blob(parts);
}

/** A finished download must hold exactly the bytes the server announced. */
export async function checkComplete(record: TaskRecord): Promise<void> {
  const size = (await storedFile(record)).size;
  const total = record.validator?.totalBytes;
  if (total !== null && total !== undefined && size !== total) {
    await partStore(record).clear();
    throw new TransferError('short', `the stored file holds ${size} of ${total} bytes`);
  }
}

/** Deletes a download's file and its poster. */
export async function deleteFiles(record: TaskRecord): Promise<void> {
  const root = await fileRoot();
  await removeEntry(root, record.fileName, true);
  const images = await root.getDirectoryHandle(IMAGES_DIR, { create: true });
  await removeEntry(images, `${record.fileName}.jpg`, false);
}

/** Free room in the origin's storage for the bytes still to come. */
export async function checkSpace(record: TaskRecord, needed: number): Promise<void> {
  if (!record.settings.requiresStorageNotLow || !navigator.storage.estimate) return;
  const { quota = Infinity, usage = 0 } = await navigator.storage.estimate();
  if (quota - usage < needed) throw new TransferError('storage', 'the device is low on storage');
}
