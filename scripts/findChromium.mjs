import { accessSync, constants } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);

const executable = (candidate) => {
  try {
    accessSync(candidate, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};

/** Where Playwright keeps the Chromium of its own revision once `npx playwright install chromium` ran. */
function playwrightChromium() {
  try {
    return require('playwright-core').chromium.executablePath();
  } catch {
    return null;
  }
}

/**
 * The Chromium to drive: CHROMIUM_PATH when set (and only it, so a wrong setting is not hidden by
 * another browser), else the first chromium on PATH, else Playwright's own download.
 */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return executable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  const onPath = (env.PATH ?? '')
    .split(path.delimiter)
    .filter(Boolean)
    .flatMap((dir) => ['chromium', 'chromium-browser'].map((name) => path.join(dir, name)));
  const playwright = playwrightChromium();
  return [...onPath, ...(playwright ? [playwright] : [])].find(executable) ?? null;
}

/** What to tell a person whose machine has no Chromium: the commands that get one. */
export const chromiumHelp = (env = process.env) =>
  [
    env.CHROMIUM_PATH
      ? `CHROMIUM_PATH is set to "${env.CHROMIUM_PATH}", which is not an executable file.`
      : 'No Chromium was found on PATH (chromium, chromium-browser), in CHROMIUM_PATH or in Playwright’s browser folder.',
    'The browser journeys need one. Get one of these, then run the command again:',
    '  Debian / Ubuntu:  sudo apt-get install -y chromium        (Ubuntu’s snap: sudo snap install chromium)',
    '  macOS:            brew install --cask chromium, then export CHROMIUM_PATH="/Applications/Chromium.app/Contents/MacOS/Chromium"',
    '  Any system:       npx playwright install chromium         (Playwright’s own download; needs the internet)',
    'Or set CHROMIUM_PATH to a Chromium or Chrome executable. To run everything but the journeys on purpose: npm test -- --skip-browser',
  ].join('\n');
