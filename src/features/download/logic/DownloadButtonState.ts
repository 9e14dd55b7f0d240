import type { DownloadTaskStatus } from '@/platform/downloads/DownloadTaskStatus';

import type { DownloadQuality } from './downloadQuality';

/**
 * A download button's view: the status (absent until known), the progress reported with it, the
 * bytes stored so far and the file's whole size (from the server before a start, then from the
 * manager; null while unknown) and the quality of the file the task downloads (null without a
 * choice of files).
 */
export class DownloadButtonState {
  constructor(
    readonly status: DownloadTaskStatus | undefined,
    readonly downloadProgress: number,
    readonly bytesDone = 0,
    readonly bytesTotal: number | null = null,
    readonly quality: DownloadQuality | null = null,
  ) {}
}
