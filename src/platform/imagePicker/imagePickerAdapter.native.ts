import { UIImagePickerPreferredAssetRepresentationMode, launchImageLibraryAsync } from 'expo-image-picker';

import { fileNameOf } from '@/platform/pictureStorage/LocalFile';

import type { ImagePickerPort } from './imagePicker';

export const imagePicker = {
  async pickImage() {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      // Full quality: Android hands over the original file rather than a re-encoded copy.
      quality: 1,
      exif: true,
      // iOS gives its HEIC photos as JPEG, which every viewer's screen can show; other formats stay as
      // they are stored.
      preferredAssetRepresentationMode: UIImagePickerPreferredAssetRepresentationMode.Compatible,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (asset === undefined) return null;
    return { uri: asset.uri, name: fileNameOf(asset.uri), mimeType: asset.mimeType ?? null };
  },
} satisfies ImagePickerPort;
