// The production web build and the local stack the page benchmarks share (home LCP, home JS, the
// grid): one build in dist-bench/web pointing at one origin, so `npm run bench` builds it once.
// BENCH_PORT moves the backend (30100); the Auth emulator takes BENCH_AUTH_EMULATOR_PORT (default
// BENCH_PORT + 10) and the two ports after it.
import { existsSync, mkdirSync, rmSync } from 'node:fs';
import path from 'node:path';

import { startLocalStack } from '../localStack.mjs';
import { exportWeb, webExportEnv } from '../webExport.mjs';

export const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
export const benchPort = Number(process.env.BENCH_PORT ?? 30_100);
const authEmulatorPort = Number(process.env.BENCH_AUTH_EMULATOR_PORT ?? benchPort + 10);
/** The page and its API on one address, so no request of the app crosses origins. */
export const benchOrigin = `http://127.0.0.1:${benchPort}`;
export const defaultWebDir = path.join(root, 'dist-bench', 'web');

/** The value of `--name=value` on the command line, or `fallback`. */
export const option = (name, fallback) =>
  process.argv.find((arg) => arg.startsWith(`--${name}=`))?.slice(name.length + 3) ?? fallback;

/** A phone: 390×844 CSS pixels, touch, mobile viewport. */
export const phone = {
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
};

export const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
];

/**
 * The web build to measure: `--web-dir=` (default dist-bench/web), built afresh unless `--no-build`.
 */
export function webBuild() {
  const webDir = path.resolve(root, option('web-dir', defaultWebDir));
  if (!process.argv.includes('--no-build')) buildWeb(webDir);
  if (!existsSync(path.join(webDir, 'index.html'))) throw new Error(`No web build in ${webDir}`);
  return webDir;
}

/** The build settings of the bench's web build: its origin (API, picture storage) and Auth emulator. */
const benchBuildEnv = {
  VANTORA_API_URL: `${benchOrigin}/api/`,
  VANTORA_AUTH_EMULATOR_URL: `http://127.0.0.1:${authEmulatorPort}`,
  VANTORA_STORAGE_EMULATOR_HOST: `127.0.0.1:${benchPort}`,
};

/** A production web build pointing at the bench's origin (API, Auth emulator and picture storage). */
export function buildWeb(webDir) {
  console.log(`Building the web app into ${path.relative(root, webDir)} against ${benchOrigin}/api/ …`);
  if (!exportWeb(webDir, { ...webExportEnv, ...benchBuildEnv }, ['ignore', 'ignore', 'inherit'])) {
    throw new Error('The web build failed');
  }
}

/**
 * The Auth emulator and the reference backend serving `webDir`, on fresh data of their own. Its
 * `stop()` resolves once both have exited, so the next benchmark can take the same ports.
 */
export async function startBenchStack(webDir, name) {
  const dataDir = path.join(root, '.test-out', `bench-${name}`, 'data');
  rmSync(dataDir, { recursive: true, force: true });
  mkdirSync(dataDir, { recursive: true });
  const stack = await startLocalStack(
    { port: benchPort, authEmulatorPort, webDir, dataDir, webBuildEnv: benchBuildEnv },
    { quiet: true },
  );
  return {
    async stop() {
      const exited = stack.children
        .filter((child) => child.exitCode === null && child.signalCode === null)
        .map(
          (child) =>
            new Promise((resolve) => {
              const kill = setTimeout(() => child.kill('SIGKILL'), 10_000);
              child.once('exit', () => {
                clearTimeout(kill);
                resolve();
              });
            }),
        );
      stack.stop();
      await Promise.all(exited);
    },
  };
}

/** The hero poster of the home screen: the first banner of the first category's tab. */
export async function heroPoster() {
  const read = async (address) => {
    const answer = await fetch(`${benchOrigin}/api/${address}`);
    if (!answer.ok) throw new Error(`GET /api/${address} answered ${answer.status}`);
    return (await answer.json()).data;
  };
  const [category] = await read('categories?pagination=0&parent=1');
  if (!category) throw new Error('the backend has no top-level category');
  const [banner] = await read(`banners?page=1&category=${category.id}&scope=default`);
  const poster = banner?.mediaurls?.images?.[0]?.default;
  if (!poster) throw new Error(`the first category (${category.title}) has no banner with an image`);
  return poster;
}
