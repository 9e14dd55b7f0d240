// Platform port pattern: `<port>.ts` holds the contract; `<port>Adapter.d.ts` gives the adapter's type
// to TypeScript, and the bundler picks `<port>Adapter.web.ts` or `<port>Adapter.native.ts`. Each
// adapter declares itself with `satisfies` the contract. Feature code imports only `<port>.ts`.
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
