// What the streaming benchmarks (P9 start, P10 adaptation) share: the stack on the shared production
// build, a signed-in phone-sized page per kind of source, and the two kinds themselves. The "stream"
// page plays the title as the app does (its HLS stream); the "file" page gets the same title with its
// stream data removed from the API's answer, so the same player plays the title's MP4.
import { chromium } from '@playwright/test';

import { findChromium } from '../findChromium.mjs';
import { benchOrigin, benchPort, chromiumArgs, phone } from './benchStack.mjs';

/** The 60-second feature of the seeded catalogue (720p, 3 Mbit/s MP4, with its HLS ladder). */
export const FEATURE_ID = 3;
const codesUrl = `http://127.0.0.1:${benchPort + 10}/emulator/v1/projects/demo-vantora/verificationCodes`;

export async function launch() {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error("No Chromium on PATH (or in CHROMIUM_PATH); install Debian's chromium.");
  return chromium.launch({ executablePath, args: chromiumArgs });
}

/** The title's record as the backend answers it. */
export async function feature() {
  const answer = await fetch(`${benchOrigin}/api/media/show/${FEATURE_ID}`);
  if (!answer.ok) throw new Error(`GET media/show/${FEATURE_ID} answered ${answer.status}`);
  const { data } = await answer.json();
  if (!data.content[0]?.source?.hls)
    throw new Error(`title ${FEATURE_ID} has no stream (is ffmpeg installed?)`);
  return data;
}

/** Removes the stream data from every title in an API answer, leaving the MP4 addresses. */
function withoutStreams(body) {
  const strip = (value) => {
    if (Array.isArray(value)) value.forEach(strip);
    else if (value && typeof value === 'object') {
      if ('original_source' in value) value.source = null;
      Object.values(value).forEach(strip);
    }
  };
  strip(body);
  return body;
}

/** Registers a viewer of the bench's own through the app and signs in with the emulator's code. */
async function signIn(page) {
  page.setDefaultTimeout(60_000);
  const local = `7${String(Date.now() + Math.floor(Math.random() * 1e6)).slice(-9)}`;
  await page.goto(`${benchOrigin}/sign-in`);
  await page.getByRole('alertdialog', { name: 'Demo Login' }).getByRole('button', { name: 'Okay' }).click();
  await page.getByRole('heading', { name: 'Demo Login' }).waitFor({ state: 'hidden' });
  await page.getByLabel('Phone number').fill(local);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByLabel('Full Name').fill('Stream Bench Viewer');
  await page.getByLabel('Email Address').fill(`stream.${local}@example.com`);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByLabel('Enter Verification Code').waitFor();
  let code;
  for (let i = 0; i < 60 && !code; i++) {
    const { verificationCodes = [] } = await (await fetch(codesUrl)).json();
    code = verificationCodes.filter((c) => c.phoneNumber === `+91${local}`).at(-1)?.code;
    if (!code) await new Promise((resolve) => setTimeout(resolve, 500));
  }
  if (!code) throw new Error('the emulator sent no code');
  await page.getByLabel('Enter Verification Code').fill(code);
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.waitForURL(`${benchOrigin}/`);
}

/**
 * A signed-in page of one kind ("stream" or "file") with `initScript` in every document; its CDP
 * session empties the cache and sets the network conditions.
 */
export async function streamPage(browser, kind, initScript) {
  const context = await browser.newContext(phone);
  if (initScript) await context.addInitScript(initScript);
  await context.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
  if (kind === 'file') {
    await context.route(`${benchOrigin}/api/media/show/**`, async (route) => {
      const response = await route.fetch();
      route.fulfill({ response, json: withoutStreams(await response.json()) });
    });
  }
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  await signIn(page);
  return {
    kind,
    page,
    errors,
    clearCache: () => cdp.send('Network.clearBrowserCache'),
    /** Caps the download rate (bits per second); 0 lifts the cap. */
    throttle: (bitsPerSecond) =>
      cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: bitsPerSecond ? 20 : 0,
        downloadThroughput: bitsPerSecond ? bitsPerSecond / 8 : -1,
        uploadThroughput: -1,
      }),
  };
}

/** Opens the feature's details screen, settled, with the "Start Watching" button ready. */
export async function openDetails(page) {
  await page.goto(`${benchOrigin}/details/${FEATURE_ID}`);
  await page.getByText('Start Watching', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
  await page.waitForLoadState('networkidle');
}

/** Marks the tap and the first moving frame of any <video> in the page, on the page's clock. */
export const firstFrameScript = `
  window.__bench = { tap: undefined, frame: undefined };
  for (const type of ['touchstart', 'pointerdown', 'mousedown']) {
    addEventListener(type, (event) => { if (window.__bench.tap === undefined) window.__bench.tap = event.timeStamp; }, true);
  }
  const watch = (video) => {
    let first;
    const onFrame = (now, frame) => {
      if (first === undefined) first = frame.mediaTime;
      else if (frame.mediaTime > first) { if (window.__bench.frame === undefined) window.__bench.frame = now; return; }
      video.requestVideoFrameCallback(onFrame);
    };
    video.requestVideoFrameCallback(onFrame);
  };
  new MutationObserver(() => {
    for (const video of document.querySelectorAll('video')) {
      if (video.__benchWatched) continue;
      video.__benchWatched = true;
      watch(video);
    }
  }).observe(document, { childList: true, subtree: true });
`;

/** Taps "Start Watching" and waits for the first moving frame. */
export async function startWatching(page, errors, label) {
  await page.getByText('Start Watching', { exact: true }).first().tap();
  try {
    await page.waitForFunction(() => window.__bench.frame !== undefined, null, { timeout: 60_000 });
  } catch {
    throw new Error(
      `${label}: no moving frame within 60 s${errors.length ? `; page errors: ${errors.join(' | ')}` : ''}`,
    );
  }
  const { tap, frame } = await page.evaluate(() => window.__bench);
  return frame - tap;
}
