/*
 * Gives the `downloads` object that `downloads.ts` re-exports its `DownloadsPort` type.
 */
import type { DownloadsPort } from './downloads';

export declare const downloads: DownloadsPort;
