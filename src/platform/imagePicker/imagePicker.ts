import type { LocalFile } from '@/platform/pictureStorage/LocalFile';

export interface ImagePickerPort {
  /**
   * Opens the device's photo gallery for one picture, taken as it is stored (no size limit, no
   * recompression, its metadata kept). Answers null when the viewer cancels; rejects when the picker
   * fails.
   */
  pickImage(): Promise<LocalFile | null>;
}

export { imagePicker } from './imagePickerAdapter';
