import { getApp } from 'firebase/app';
import {
  type FirebaseStorage,
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  ref,
  uploadBytesResumable,
} from 'firebase/storage';

import { buildSettings } from '@/app_config/BuildSettings';

import { splitEmulatorHost } from './emulatorHost';
import type { PictureStoragePort } from './pictureStorage';

let storage: FirebaseStorage | null = null;

/** The default app's storage, pointed at the emulator once, before its first request. */
function appStorage(): FirebaseStorage {
  if (storage === null) {
    const settings = buildSettings();
    const instance = getStorage(getApp());
    if (settings.useEmulators) {
      const { host, port } = splitEmulatorHost(settings.storageEmulatorHost);
      connectStorageEmulator(instance, host, port);
    }
    storage = instance;
  }
  return storage;
}

/** Picture storage through the SDK; the identity port has set up the default app by then. */
export const firebaseStorage = {
  async upload(file, path) {
    // The picker's blob: address holds the picked file itself, unchanged.
    const response = await fetch(file.uri);
    if (!response.ok) throw new Error(`The picked file could not be read (status ${response.status}).`);
    const blob = await response.blob();
    const contentType = file.mimeType || blob.type || undefined;
    await uploadBytesResumable(ref(appStorage(), path), blob, { contentType });
  },

  downloadUrl(path) {
    return getDownloadURL(ref(appStorage(), path));
  },
} satisfies PictureStoragePort;
