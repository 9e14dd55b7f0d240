// `npm run bench:mainthread`: the main thread's work until the home screen is idle, against a bare
// react-native-web page that draws the same first screenful (the logo, the category tabs, one banner
// and two rows of posters, from the same backend data) with nothing else. Goals: at most 2 times the
// bare page's, and a long-task total (TBT: each task's time over 50 ms, summed) of at most 250 ms.
//
//   node scripts/bench/mainThread.mjs [--runs=5] [--no-build] [--web-dir=dist-bench/web]
//
// Phone profile, as bench:lcp: 4× CPU slowdown, the Slow-4G-like network, no cache, 390×844 touch.
// Work is Chromium's TaskDuration (Performance.getMetrics: the time the page's main thread spent in
// tasks: script, style, layout, paint) from the navigation until idle, in a fresh context per load.
// Idle: the page's first screen is drawn (home: its "Recently Added" row; the bare page: its posters
// loaded), no request has been in flight for 1 s and no long task has run for 2 s.
//
// The bare page is bundled here with esbuild (react-native aliased to react-native-web, minified, in
// production mode) into the web build as bench-bare/ and removed afterwards.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from '../findChromium.mjs';
import { figure, median, printResult } from './benchResult.mjs';
import { benchOrigin, chromiumArgs, option, phone, root, startBenchStack, webBuild } from './benchStack.mjs';

const runs = Number(option('runs', '5'));
const GOAL = 2;
const TBT_GOAL_MS = 250;
const QUIET_MS = 1000;
const NO_LONG_TASK_MS = 2000;
const TIMEOUT_MS = 120_000;
const network = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};

if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a whole number of at least 1');
const executablePath = findChromium();
if (!executablePath) throw new Error("No Chromium on PATH (or in CHROMIUM_PATH); install Debian's chromium.");

/** Records long tasks and the last one's end, before the page's own scripts run. */
const observeLongTasks = () => {
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      window.__longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
};

async function api(address) {
  const answer = await fetch(`${benchOrigin}/api/${address}`);
  if (!answer.ok) throw new Error(`GET /api/${address} answered ${answer.status}`);
  return (await answer.json()).data;
}

const posterOf = (media) => media.medialibrary?.images?.[0]?.default ?? '';

/** What home's first screenful shows, read from the backend as the app reads it. */
async function firstScreenful() {
  const categories = await api('categories?pagination=0&parent=1');
  const first = categories[0];
  const [banner] = await api(`banners?page=1&category=${first.id}&scope=default`);
  const genres = await api(`categories?pagination=0&category=${first.id}`);
  const recent = await api(`media?recent=1&is_parent=1&page=1&category=${first.id}`);
  const genre = genres[0];
  const genreTitles = genre ? await api(`media?category=${genre.id}&page=1`) : [];
  const row = (title, titles) => ({ title, posters: titles.slice(0, 5).map(posterOf) });
  return {
    logo: '/shell/logo.png',
    tabs: categories.map((c) => c.title),
    banner: banner?.mediaurls?.images?.[0]?.default ?? '',
    rows: [row('Recently Added', recent), ...(genre ? [row(genre.title, genreTitles)] : [])],
  };
}

function buildBarePage(webDir, data) {
  const dir = path.join(webDir, 'bench-bare');
  mkdirSync(dir, { recursive: true });
  const esbuild = path.join(root, 'node_modules', '.bin', 'esbuild');
  const build = spawnSync(
    esbuild,
    [
      path.join(root, 'scripts', 'bench', 'bare', 'BareHome.jsx'),
      '--bundle',
      '--minify',
      '--jsx=automatic',
      '--alias:react-native=react-native-web',
      '--define:process.env.NODE_ENV="production"',
      `--define:BARE_DATA=${JSON.stringify(data)}`,
      '--loader:.js=jsx',
      `--outfile=${path.join(dir, 'bare.js')}`,
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] },
  );
  if (build.status !== 0) throw new Error('The bare page did not bundle');
  writeFileSync(
    path.join(dir, 'index.html'),
    `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Bare home</title><style>html,body{height:100%;margin:0;background:#0A0B0F;overflow:hidden}#root{display:flex;height:100%}</style>
</head><body><div id="root"></div><script src="/bench-bare/bare.js" defer></script></body></html>`,
  );
  return dir;
}

/** One load in a fresh context: main-thread task time and TBT until idle. */
async function measure(browser, address, drawn) {
  const context = await browser.newContext(phone);
  try {
    await context.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
    await context.addInitScript(observeLongTasks);
    const page = await context.newPage();
    let inFlight = 0;
    let lastNetworkAt = Date.now();
    const settled = () => {
      inFlight = Math.max(0, inFlight - 1);
      lastNetworkAt = Date.now();
    };
    page.on('request', () => {
      inFlight++;
      lastNetworkAt = Date.now();
    });
    page.on('requestfinished', settled);
    page.on('requestfailed', settled);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Network.emulateNetworkConditions', network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(address, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    await drawn(page);
    const deadline = Date.now() + TIMEOUT_MS;
    for (;;) {
      const { now, lastLongTaskEnd } = await page.evaluate(() => ({
        now: performance.now(),
        lastLongTaskEnd: Math.max(0, ...window.__longTasks.map((t) => t.start + t.duration)),
      }));
      if (inFlight === 0 && Date.now() - lastNetworkAt >= QUIET_MS && now - lastLongTaskEnd >= NO_LONG_TASK_MS)
        break;
      if (Date.now() > deadline) throw new Error(`${address} did not become idle within ${TIMEOUT_MS / 1000} s`);
      await page.waitForTimeout(250);
    }
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((m) => m.name === name)?.value ?? 0;
    const tbt = await page.evaluate(() =>
      window.__longTasks.reduce((sum, t) => sum + Math.max(0, t.duration - 50), 0),
    );
    return {
      work: metric('TaskDuration') * 1000,
      script: metric('ScriptDuration') * 1000,
      layout: (metric('LayoutDuration') + metric('RecalcStyleDuration')) * 1000,
      tbt,
    };
  } finally {
    await context.close();
  }
}

const homeDrawn = (page) =>
  page
    .getByRole('button', { name: 'Recently Added', exact: true })
    .filter({ visible: true })
    .first()
    .waitFor({ timeout: TIMEOUT_MS });

const bareDrawn = (page) =>
  page.waitForFunction(
    () => document.images.length > 0 && [...document.images].every((image) => image.complete),
    undefined,
    { timeout: TIMEOUT_MS },
  );

async function main() {
  const webDir = webBuild();
  const stack = await startBenchStack(webDir, 'mainthread');
  let bareDir = null;
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    bareDir = buildBarePage(webDir, await firstScreenful());
    const results = { bare: [], home: [] };
    console.log(`Measuring ${runs} loads of each page (4× CPU slowdown, Slow-4G-like network, no cache)…`);
    for (let run = 0; run < runs; run++) {
      for (const which of run % 2 ? ['home', 'bare'] : ['bare', 'home']) {
        const address = which === 'home' ? `${benchOrigin}/` : `${benchOrigin}/bench-bare/index.html`;
        results[which].push(await measure(browser, address, which === 'home' ? homeDrawn : bareDrawn));
      }
      const line = (m) =>
        `${m.work.toFixed(0)} ms (script ${m.script.toFixed(0)}, style and layout ${m.layout.toFixed(0)}), TBT ${m.tbt.toFixed(0)} ms`;
      console.log(`run ${run + 1}/${runs}: bare page ${line(results.bare.at(-1))}; home ${line(results.home.at(-1))}`);
    }
    const of = (which, key) => median(results[which].map((m) => m[key]));
    const figures = [
      figure({
        what: 'main-thread work until home is idle, phone profile, vs bare react-native-web page',
        median: of('home', 'work'),
        baseline: of('bare', 'work'),
        unit: 'ms',
        runs,
        maxRatio: GOAL,
      }),
      figure({
        what: 'long-task total (TBT) until home is idle (bare page beside it)',
        median: of('home', 'tbt'),
        baseline: of('bare', 'tbt'),
        unit: 'ms',
        runs,
        goal: `≤ ${TBT_GOAL_MS} ms`,
        met: of('home', 'tbt') <= TBT_GOAL_MS,
      }),
    ];
    console.log(
      `\nMain-thread work until idle (median of ${runs}): bare page ${of('bare', 'work').toFixed(0)} ms, ` +
        `home ${of('home', 'work').toFixed(0)} ms (script ${of('home', 'script').toFixed(0)}, style and layout ` +
        `${of('home', 'layout').toFixed(0)}), ${figures[0].ratio.toFixed(2)}x (goal <= ${GOAL}x) ` +
        `${figures[0].met ? 'met' : 'missed'}; TBT bare ${of('bare', 'tbt').toFixed(0)} ms, home ${of('home', 'tbt').toFixed(0)} ms ` +
        `(goal <= ${TBT_GOAL_MS} ms) ${figures[1].met ? 'met' : 'missed'}`,
    );
    printResult('P8', figures);
  } finally {
    await browser.close();
    await stack.stop();
    if (bareDir) rmSync(bareDir, { recursive: true, force: true });
  }
}

try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
