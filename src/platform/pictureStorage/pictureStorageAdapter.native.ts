import { getApp } from '@react-native-firebase/app';
import {
  type FirebaseStorage,
  connectStorageEmulator,
  getDownloadURL,
  getStorage,
  putFile,
  ref,
} from '@react-native-firebase/storage';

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

export const pictureStorage = {
  async upload(file, path) {
    // The native SDK reads the file from disk itself and sends it in the background.
    await putFile(
      ref(appStorage(), path),
      file.uri,
      file.mimeType ? { contentType: file.mimeType } : undefined,
    );
  },

  downloadUrl(path) {
    return getDownloadURL(ref(appStorage(), path));
  },
} satisfies PictureStoragePort;
