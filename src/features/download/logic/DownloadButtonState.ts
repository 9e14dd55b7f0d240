import type { DownloadTaskStatus } from '@/platform/downloads/DownloadTaskStatus';

/** A download button's view: the status (absent until known) and the progress reported with it. */
export class DownloadButtonState {
  constructor(
    readonly status: DownloadTaskStatus | undefined,
    readonly downloadProgress: number,
  ) {}
}
