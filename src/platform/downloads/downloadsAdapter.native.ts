import { setConfig } from '@kesha-antonov/react-native-background-downloader';

import type { DownloadsPort } from './downloads';

let initialized = false;

export const downloads = {
  async initialize() {
    if (initialized) return;
    setConfig({ isLogsEnabled: __DEV__ });
    initialized = true;
  },
} satisfies DownloadsPort;
