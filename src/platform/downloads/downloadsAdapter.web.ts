import type { DownloadsPort } from './downloads';

let initialized = false;

// Browsers without the storage the downloader needs can still browse and play; the download
// buttons find out for themselves when a transfer is asked for.
export const downloads = {
  async initialize() {
    if (initialized) return;
    initialized = true;
  },
} satisfies DownloadsPort;
