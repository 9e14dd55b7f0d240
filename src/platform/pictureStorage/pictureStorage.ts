import type { LocalFile } from './LocalFile';

/**
 * Firebase Storage's default bucket of the app's Firebase project (the one the identity port set up).
 * Uploads are sent as the signed-in Firebase user; in the local stack they go to the backend, which
 * serves the Storage emulator's protocol at the build settings' storage emulator address.
 */
export interface PictureStoragePort {
  /**
   * Uploads the file's contents to the object `path` ("Vantora/images/<name>"). The transfer starts at
   * once, in the SDK's own background machinery; resolves when it has completed, rejects with the
   * SDK's error when it fails.
   */
  upload(file: LocalFile, path: string): Promise<void>;
  /** The public download address of the stored object `path`. */
  downloadUrl(path: string): Promise<string>;
}

export { pictureStorage } from './pictureStorageAdapter';
