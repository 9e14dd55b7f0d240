import { v1 as uuidV1 } from 'uuid';

import { Loader } from '@/components/Loader';
import { Toaster } from '@/components/Toaster';
import { imagePicker } from '@/platform/imagePicker/imagePicker';
import type { LocalFile } from '@/platform/pictureStorage/LocalFile';
import { pictureStorage } from '@/platform/pictureStorage/pictureStorage';

/** The folder of the default bucket that pictures are uploaded to. */
export const PICTURE_FOLDER = 'Vantora/images';

/** Shown while a picture uploads; a fixed text, not a message of the catalogue. */
export const UPLOADING_TOAST = 'Uploading please wait';

/**
 * A new time-based (version 1) UUID in its standard text form. Its clock sequence and node come from
 * `crypto.getRandomValues`, which phones have once the app's entry installed the random source.
 */
export function timeBasedUuid(): string {
  return uuidV1();
}

/**
 * Uploads the file to "Vantora/images/<UUID><file name>" and answers the object's download address.
 * The modal loader and the toast show while the upload runs; the loader is closed when the upload
 * ends either way. A failed upload or address request rejects with its error; nothing is retried.
 */
export async function getDownloadUrl(file: LocalFile): Promise<string> {
  const path = `${PICTURE_FOLDER}/${timeBasedUuid()}${file.name}`;
  const uploading = pictureStorage.upload(file, path);
  void Loader.show();
  Toaster.show(UPLOADING_TOAST);
  try {
    await uploading;
  } finally {
    Loader.dismiss();
  }
  return pictureStorage.downloadUrl(path);
}

/**
 * Lets the viewer pick a picture from the gallery and uploads it (`getDownloadUrl`). Answers its
 * download address, or undefined when the viewer cancelled the picker.
 */
export async function pickAndGetImageLink(): Promise<string | undefined> {
  const file = await imagePicker.pickImage();
  if (file === null) return undefined;
  return getDownloadUrl(file);
}
