/*
 * Gives type checking one platform-neutral declaration of `imagePicker`, without any runtime code.
 */
import type { ImagePickerPort } from './imagePicker';

export declare const imagePicker: ImagePickerPort;
