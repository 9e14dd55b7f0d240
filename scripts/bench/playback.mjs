// `npm run bench:playback`: time from the tap that opens the player to the first moving frame of the
// video, for the app's player against a bare <video> page that plays the same file from the same
// server, in Debian's Chromium at phone size. The two pages alternate and the medians are compared
// (goal: the app at most 1.2 times the bare page).
//
//   node scripts/bench/playback.mjs [--runs=15] [--mode=harness|app] [--cache=cold|warm]
//
// Ports: BENCH_PLAYBACK_PORT (BENCH_PORT + 100, so 30200) for the backend, the next one for the bundler, and that + 10 to
// + 12 for the Auth emulator.
//
// --mode=harness (the default) bundles the app's player screen, production-minified, with a one-button
//   start screen that pushes it as the details screen does, served from the reference backend's origin.
//   It measures the player, not the details screen or the navigation around it.
// --mode=app drives the real app: a fresh web build, the local stack, a viewer registered and signed
//   in through the app, then a movie's details screen and its "Start Watching" button.
//
// --cache=cold (the default) empties the browser cache before every run, so each run loads the video
//   (and the app its player code) from the server; --cache=warm keeps it, as on a later open.
//
// The moment of the tap is the first touch or pointer event's time stamp; the first moving frame is
// the first frame the page presents (requestVideoFrameCallback) whose media time is past the first
// frame it presented. Both are read in the page, on the same clock.
import { spawn } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import net from 'node:net';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from '../findChromium.mjs';
import { startLocalStack } from '../localStack.mjs';
import { exportWeb, webExportEnv } from '../webExport.mjs';
import { figure, median, printResult } from './benchResult.mjs';
import { benchPort, chromiumArgs, option, phone, root } from './benchStack.mjs';
import { firstFrameScript } from './streamBench.mjs';
const runs = Number(option('runs', '15'));
const mode = option('mode', 'harness');
const cache = option('cache', 'cold');
const basePort = Number(process.env.BENCH_PLAYBACK_PORT ?? benchPort + 100);
const ports = { backend: basePort, metro: basePort + 1, authEmulator: basePort + 10 };
const backendUrl = `http://localhost:${ports.backend}`;
const codesUrl = `http://127.0.0.1:${ports.authEmulator}/emulator/v1/projects/demo-vantora/verificationCodes`;
const scratch = path.join(root, '.test-out', 'bench-playback');

if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a whole number of at least 1');
if (!['harness', 'app'].includes(mode)) throw new Error('--mode must be harness or app');
if (!['cold', 'warm'].includes(cache)) throw new Error('--cache must be cold or warm');
const executablePath = findChromium();
if (!executablePath) throw new Error("No Chromium on PATH (or in CHROMIUM_PATH); install Debian's chromium.");


/** The bare page: a button that creates a <video> for the file and plays it, nothing else. */
const barePage = (videoUrl) => `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="margin:0;height:100vh;background:#000;display:flex;align-items:center;justify-content:center">
<button id="start" style="font-size:18px;padding:16px">Start Watching</button>
<script>
document.getElementById('start').addEventListener('click', () => {
  const video = document.createElement('video');
  video.src = ${JSON.stringify(videoUrl)};
  video.playsInline = true;
  video.style.cssText = 'position:fixed;inset:0;width:100%;height:100%;object-fit:contain';
  document.body.appendChild(video);
  video.play();
});
</script></body></html>`;

const harnessPage = `<!doctype html>
<html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html, body, #root { height: 100%; margin: 0; background: #000; } #root { display: flex; }</style></head>
<body><div id="root"></div><script src="/__bench/harness.js"></script></body></html>`;

const children = [];
let stack;
function stopAll() {
  stack?.stop();
  for (const child of children) {
    if (child.exitCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      child.kill('SIGTERM');
    }
  }
}
process.on('SIGINT', () => {
  stopAll();
  process.exit(130);
});

function portFree(port) {
  return new Promise((resolve) => {
    const server = net.createServer();
    server.once('error', () => resolve(false));
    server.listen(port, '127.0.0.1', () => server.close(() => resolve(true)));
  });
}

async function waitFor(url, what, timeoutMs = 180_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    try {
      const answer = await fetch(url);
      if (answer.ok) return answer;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 500));
  }
  throw new Error(`${what} did not answer at ${url} within ${timeoutMs / 1000} s`);
}

function startBackend(dataDir) {
  const backend = spawn(process.execPath, ['--import', 'tsx', 'backend/src/main.ts'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      PORT: String(ports.backend),
      DATA_DIR: dataDir,
      WEB_DIR: path.join(scratch, 'no-web-build'),
      AUTH_EMULATOR_HOST: `127.0.0.1:${ports.authEmulator}`,
    },
  });
  children.push(backend);
  return waitFor(`${backendUrl}/api/settings`, 'the backend');
}

/** Bundles the harness (PlayerHarness.tsx) with the project's own bundler settings; the bundler stays up to serve its assets. */
async function bundleHarness() {
  const metro = spawn('npx', ['expo', 'start', '--port', String(ports.metro), '--offline'], {
    cwd: root,
    detached: true,
    stdio: ['ignore', 'ignore', 'inherit'],
    // No TypeScript set-up: it would rewrite the project's tsconfig.json.
    env: {
      ...process.env,
      CI: '1',
      EXPO_OFFLINE: '1',
      EXPO_NO_TYPESCRIPT_SETUP: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  children.push(metro);
  const metroUrl = `http://localhost:${ports.metro}`;
  await waitFor(`${metroUrl}/status`, 'the bundler');
  console.log('Bundling the player harness (production, minified)…');
  const answer = await waitFor(
    `${metroUrl}/scripts/bench/PlayerHarness.bundle?platform=web&dev=false&minify=true`,
    'the harness bundle',
  );
  const code = await answer.text();
  return [
    [
      // The page address carries the video in its query.
      (url) => url.pathname === '/__bench/harness',
      (route) => route.fulfill({ contentType: 'text/html', body: harnessPage }),
    ],
    [
      `${backendUrl}/__bench/harness.js`,
      (route) => route.fulfill({ contentType: 'text/javascript', body: code }),
    ],
    // Fonts and images of the bundle come from the bundler.
    [
      `${backendUrl}/assets/**`,
      async (route) =>
        route.fulfill({
          response: await route.fetch({ url: route.request().url().replace(backendUrl, metroUrl) }),
        }),
    ],
  ];
}

/** Builds the web app against the bench's stack and starts the stack; gives a movie that has a video. */
async function startApp() {
  const webDir = path.join(scratch, 'web');
  console.log('Building the web app…');
  const webBuildEnv = {
    VANTORA_API_URL: `${backendUrl}/api/`,
    VANTORA_AUTH_EMULATOR_URL: `http://127.0.0.1:${ports.authEmulator}`,
    VANTORA_STORAGE_EMULATOR_HOST: `127.0.0.1:${ports.backend}`,
  };
  if (!exportWeb(webDir, { ...webExportEnv, ...webBuildEnv }, ['ignore', 'ignore', 'inherit'])) {
    throw new Error('the web build failed');
  }
  stack = await startLocalStack(
    {
      port: ports.backend,
      authEmulatorPort: ports.authEmulator,
      webDir,
      dataDir: path.join(scratch, 'data'),
      webBuildEnv,
    },
    { quiet: true },
  );
  await waitFor(codesUrl, 'the Auth emulator');
  const { data } = await (await fetch(`${backendUrl}/api/media?is_parent=1&page=1`)).json();
  const movie = data.find((media) => media.season_count === 0 && media.content.length > 0);
  if (!movie) throw new Error('the catalogue has no movie with a video');
  return movie;
}

/** Registers a viewer of the bench's own through the app and signs in with the emulator's code. */
async function signIn(page) {
  // A shared machine can be slow to answer the sign-in's backend and emulator calls.
  page.setDefaultTimeout(60_000);
  const local = `7${String(Date.now()).slice(-9)}`;
  await page.goto(`${backendUrl}/sign-in`);
  await page.getByRole('alertdialog', { name: 'Demo Login' }).getByRole('button', { name: 'Okay' }).click();
  await page.getByRole('heading', { name: 'Demo Login' }).waitFor({ state: 'hidden' });
  await page.getByLabel('Phone number').fill(local);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByLabel('Full Name').fill('Bench Viewer');
  await page.getByLabel('Email Address').fill(`bench.${local}@example.com`);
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
  await page.waitForURL(`${backendUrl}/`);
}

/** One page kind's browser context, kept for all its runs; the cache is emptied before each. */
async function session(browser, routes) {
  const context = await browser.newContext(phone);
  await context.addInitScript(firstFrameScript);
  // The app asks for a language until one is stored.
  await context.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
  for (const [pattern, handler] of routes) await context.route(pattern, handler);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const errors = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  return { page, errors, clearCache: () => cdp.send('Network.clearBrowserCache') };
}

async function measure(page, errors, label) {
  await page.getByText('Start Watching', { exact: true }).first().tap();
  try {
    await page.waitForFunction(() => window.__bench.frame !== undefined, null, { timeout: 30_000 });
  } catch {
    throw new Error(
      `${label}: no moving frame within 30 s${errors.length ? `; page errors: ${errors.join(' | ')}` : ''}`,
    );
  }
  const { tap, frame } = await page.evaluate(() => window.__bench);
  return frame - tap;
}

async function main() {
  const needed = mode === 'harness' ? [ports.backend, ports.metro] : [ports.backend, ports.authEmulator];
  for (const port of needed) {
    if (!(await portFree(port)))
      throw new Error(`Port ${port} is in use; stop what holds it (an earlier run?).`);
  }
  rmSync(scratch, { recursive: true, force: true });
  mkdirSync(scratch, { recursive: true });

  let videoUrl;
  let appRoutes = [];
  let appAddress;
  if (mode === 'harness') {
    videoUrl = `${backendUrl}/media/videos/feature-1.mp4`;
    [appRoutes] = await Promise.all([bundleHarness(), startBackend(path.join(scratch, 'data'))]);
    appAddress = `${backendUrl}/__bench/harness?video=${encodeURIComponent(videoUrl)}`;
  } else {
    const movie = await startApp();
    videoUrl = movie.content[0].original_source;
    appAddress = `${backendUrl}/details/${movie.id}`;
  }

  const browser = await chromium.launch({
    executablePath,
    args: chromiumArgs,
  });
  const version = browser.version();
  const times = { bare: [], app: [] };
  const pageErrors = [];
  try {
    const bareAddress = `${backendUrl}/__bench/bare`;
    const sessions = {
      bare: await session(browser, [
        [bareAddress, (route) => route.fulfill({ contentType: 'text/html', body: barePage(videoUrl) })],
      ]),
      app: await session(browser, appRoutes),
    };
    if (mode === 'app') await signIn(sessions.app.page);
    console.log(`Measuring ${runs} runs of each page…`);
    for (let run = 0; run < runs; run++) {
      for (const which of run % 2 ? ['app', 'bare'] : ['bare', 'app']) {
        const { page, errors, clearCache } = sessions[which];
        if (cache === 'cold') await clearCache();
        await page.goto(which === 'bare' ? bareAddress : appAddress);
        await page.getByText('Start Watching', { exact: true }).first().waitFor();
        // The signed-in details screen shows its play badge once the sign-in state has settled.
        if (mode === 'app' && which === 'app')
          await page.getByRole('button', { name: 'Play', exact: true }).waitFor();
        // The tap comes on a settled screen: its own lists and pictures loaded.
        await page.waitForLoadState('networkidle');
        times[which].push(await measure(page, errors, which));
      }
      console.log(
        `run ${run + 1}/${runs}: bare ${times.bare.at(-1).toFixed(0)} ms, app ${times.app.at(-1).toFixed(0)} ms`,
      );
    }
    for (const [which, { errors }] of Object.entries(sessions))
      pageErrors.push(...errors.map((e) => `${which}: ${e}`));
  } finally {
    await browser.close();
  }

  const bareMedian = median(times.bare);
  const appMedian = median(times.app);
  const ratio = appMedian / bareMedian;
  console.log(
    `\nTap to first moving frame (${mode}, ${cache} cache, median of ${runs}, Chromium ${version}, 390x844):`,
  );
  console.log(`  bare <video> page: ${bareMedian.toFixed(0)} ms`);
  console.log(`  app's player:      ${appMedian.toFixed(0)} ms`);
  console.log(
    `  ratio:             ${ratio.toFixed(2)}x (goal <= 1.20x) ${ratio <= 1.2 ? 'met' : 'NOT met'}`,
  );
  if (pageErrors.length) console.log(`Errors in the pages:\n  ${[...new Set(pageErrors)].join('\n  ')}`);
  printResult('P2', [
    figure({
      what: `tap to first moving frame, ${mode === 'harness' ? "app's player" : 'app'} vs bare <video> page (${cache} cache)`,
      median: appMedian,
      baseline: bareMedian,
      unit: 'ms',
      runs,
      maxRatio: 1.2,
    }),
  ]);
}

try {
  await main();
} finally {
  stopAll();
}
