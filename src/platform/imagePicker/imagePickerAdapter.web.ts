import { launchImageLibraryAsync } from 'expo-image-picker';

import { fileNameOf } from '@/platform/pictureStorage/LocalFile';

import type { ImagePickerPort } from './imagePicker';

export const imagePicker = {
  /** The browser's file chooser, limited to images; the picked file is handed over as it is. */
  async pickImage() {
    const result = await launchImageLibraryAsync({ mediaTypes: ['images'], allowsMultipleSelection: false });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    // Its blob: address names no file, so the chosen file's own name stands for the path's last segment.
    return {
      uri: asset.uri,
      name: asset.fileName || fileNameOf(asset.uri),
      mimeType: asset.mimeType ?? null,
    };
  },
} satisfies ImagePickerPort;
