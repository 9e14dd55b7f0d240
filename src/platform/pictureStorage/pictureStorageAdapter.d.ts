/*
 * Gives type checking one platform-neutral declaration of `pictureStorage`, without any runtime
 * code.
 */
import type { PictureStoragePort } from './pictureStorage';

export declare const pictureStorage: PictureStoragePort;
