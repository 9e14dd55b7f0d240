import type { PictureStoragePort } from './pictureStorage';

/** The SDK's storage, fetched with the identity SDK's chunk the first time a picture is sent. */
const sdk = async () => (await import('@/platform/firebaseSdk/firebaseSdk.web')).firebaseStorage;

export const pictureStorage = {
  async upload(file, path) {
    await (await sdk()).upload(file, path);
  },

  async downloadUrl(path) {
    return (await sdk()).downloadUrl(path);
  },
} satisfies PictureStoragePort;
