import { defineConfig, devices } from '@playwright/test';

import { e2eEnv, e2ePorts } from './scripts/e2eSettings.mjs';

// Journeys run in the Chromium found by `npm test` (Debian's, on PATH) against a local stack on the
// test ports, serving the web build that `npm test` made in dist-e2e/.
const chromium = process.env.CHROMIUM_PATH;
const baseURL = `http://localhost:${e2ePorts.backend}`;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 60_000,
  globalTimeout: 30 * 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL,
    launchOptions: {
      executablePath: chromium,
      args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
    },
  },
  projects: [
    { name: 'phone', use: { ...devices['Pixel 7'], viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } },
  ],
  webServer: {
    command: 'node scripts/start.mjs --no-build',
    url: `${baseURL}/api/settings`,
    timeout: 120_000,
    reuseExistingServer: false,
    // Lets the stack stop its emulator and backend before it exits.
    gracefulShutdown: { signal: 'SIGTERM', timeout: 10_000 },
    env: {
      // The settings the web build was made with: the backend's Content-Security-Policy names their origins.
      ...e2eEnv,
      // The journeys sign in many times, in parallel, from this one address.
      SIGN_IN_RATE_LIMIT: '100000',
      REGISTER_RATE_LIMIT: '100000',
      EXTRA_MEDIA_ORIGINS: `http://127.0.0.1:${e2ePorts.videoHost}`,
      PORT: String(e2ePorts.backend),
      AUTH_EMULATOR_PORT: String(e2ePorts.authEmulator),
      WEB_DIR: process.env.E2E_WEB_DIR ?? 'dist-e2e',
      DATA_DIR: process.env.E2E_DATA_DIR ?? '.test-out/e2e-data',
    },
  },
});
