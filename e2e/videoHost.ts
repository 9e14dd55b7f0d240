import type { TestInfo } from '@playwright/test';

import { e2ePorts } from '../scripts/e2eSettings.mjs';
import type { RangeServer } from '../src/platform/downloads/testing/RangeServer';

/**
 * Starts `host` on the video host port, the one other media origin that the backend's
 * Content-Security-Policy lists, and answers its address. Journeys in other workers may hold the
 * port: this one waits until it is free, and the time spent waiting is added to its timeout.
 */
export async function startVideoHost(host: RangeServer, testInfo: TestInfo): Promise<string> {
  const began = Date.now();
  for (;;) {
    try {
      const address = await host.start(e2ePorts.videoHost);
      testInfo.setTimeout(testInfo.timeout + (Date.now() - began));
      return address;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE') throw error;
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
}
