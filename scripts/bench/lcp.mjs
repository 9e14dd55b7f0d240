// `npm run bench:lcp`: the largest contentful paint of the home screen on a phone, against a static
// page that shows the same hero poster (the first banner of the home screen) from the same server.
// Goals: the home screen's LCP at most 1.3 times the static page's and at most 2.5 s; the hero
// poster painted at most 1.5 times the static page's LCP (the static page is the floor: one image
// over the same network; the app paints its shell from the page itself, so what is left is its code,
// its start-up and the two API requests before the poster can be asked for). A repeat visit (the
// same browser context loading home a second time, its cache warm) at most 1.2 times.
//
//   node scripts/bench/lcp.mjs [--runs=5] [--no-build] [--web-dir=dist-bench/web]
//
// Phone profile, set over CDP before each navigation: 4× CPU slowdown (Emulation.setCPUThrottlingRate),
// a Slow-4G-like network (Network.emulateNetworkConditions: 150 ms round trip, 1.6 Mbps down,
// 750 kbps up), the browser cache disabled (but for the repeat visit), a 390×844 touch viewport. Every
// run opens a fresh browser context; the home screen and the static page alternate, and the medians
// are compared. The repeat visit loads home once in its context, then again with the cache on.
//
// The language is stored before the page loads (`key_cur_lang` = "en" through an init script), as
// for a viewer who has opened the app before: a first-time visitor gets the language sheet over home,
// which would put the sheet, not the poster, in front of the measurement. So this measures the poster.
//
// LCP is read from a PerformanceObserver for 'largest-contentful-paint' (buffered) installed before
// the page's own scripts, once the poster has been painted and no larger paint has followed for 2 s;
// nothing is tapped or scrolled, since input ends LCP. Two figures come from each home load:
// - Chromium's LCP, whatever element it names. On the home screen this is not the poster: the main
//   tabs are all mounted at start, and the account tab's 390×402 header picture, painted under the
//   home tab, is larger than the poster, so LCP names it (and can come before the poster shows).
// - When the poster itself was painted: its Element Timing entry (the init script marks every <img>
//   with `elementtiming` as it is inserted), the time LCP would give if the poster were the largest.
// Both are compared with the static page's LCP, which is its poster. The element LCP named is printed.
//
// The static page is written into the web build as bench-hero.html (and removed afterwards), so the
// reference backend serves both pages; the poster comes from the address the API gives for it.
import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { chromium } from '@playwright/test';

import { findChromium } from '../findChromium.mjs';
import { median, figure, printResult } from './benchResult.mjs';
import {
  benchOrigin,
  chromiumArgs,
  heroPoster,
  option,
  phone,
  startBenchStack,
  webBuild,
} from './benchStack.mjs';

const runs = Number(option('runs', '5'));
const GOAL = 1.3;
const GOAL_MS = 2500;
const POSTER_GOAL = 1.5;
const REPEAT_GOAL = 1.2;
const SETTLE_MS = 2000;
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

/** Records every LCP entry, and the paint of every image through Element Timing. */
const observePaints = () => {
  window.__lcp = [];
  window.__images = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.__lcp.push({
        time: entry.startTime,
        url: entry.url,
        size: entry.size,
        element: entry.element ? entry.element.tagName.toLowerCase() : null,
        at: performance.now(),
      });
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      // renderTime is 0 for an image from another origin that does not allow timing.
      window.__images.push({ time: entry.renderTime || entry.loadTime, url: entry.url });
    }
  }).observe({ type: 'element', buffered: true });
  const mark = (node) => {
    if (node.nodeType !== Node.ELEMENT_NODE) return;
    if (node.tagName === 'IMG') node.setAttribute('elementtiming', 'image');
    for (const image of node.getElementsByTagName('img')) image.setAttribute('elementtiming', 'image');
  };
  new MutationObserver((records) => {
    for (const record of records) for (const node of record.addedNodes) mark(node);
  }).observe(document, { childList: true, subtree: true });
};

const staticPage = (poster) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Hero poster</title></head>
<body style="margin:0;background:#0A0B0F">
<img src="${poster}" alt="" style="display:block;width:80vw;height:calc(100vw / 2.3);margin:56px auto 0;border-radius:12px">
</body></html>`;

/** One load in a fresh context under the phone profile: the last LCP entry and the poster's paint. */
async function measure(browser, address, poster, { storeLanguage, repeat = false }) {
  const context = await browser.newContext(phone);
  try {
    if (storeLanguage) await context.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
    await context.addInitScript(observePaints);
    if (repeat) await measureIn(context, address, poster, { cache: true });
    return await measureIn(context, address, poster, { cache: repeat });
  } finally {
    await context.close();
  }
}

async function measureIn(context, address, poster, { cache }) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: !cache });
    await cdp.send('Network.emulateNetworkConditions', network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(address, { waitUntil: 'commit', timeout: TIMEOUT_MS });
    const deadline = Date.now() + TIMEOUT_MS;
    for (;;) {
      const { entries, images, now } = await page.evaluate(() => ({
        entries: window.__lcp,
        images: window.__images,
        now: performance.now(),
      }));
      const last = entries.at(-1);
      const posterPaint = images.find((image) => image.url === poster);
      if (last && posterPaint && now - Math.max(last.at, posterPaint.time) >= SETTLE_MS)
        return { lcp: last, poster: posterPaint.time };
      if (Date.now() > deadline) {
        const seen = entries.map((e) => `${e.element} ${e.url || '(text)'} at ${e.time.toFixed(0)} ms`);
        throw new Error(
          `${address}: the poster was ${posterPaint ? '' : 'not '}painted within ${TIMEOUT_MS / 1000} s; ` +
            `LCP entries: ${seen.join('; ') || 'none'}`,
        );
      }
      await page.waitForTimeout(250);
    }
  } finally {
    await page.close();
  }
}

async function main() {
  const webDir = webBuild();
  const staticFile = path.join(webDir, 'bench-hero.html');
  const stack = await startBenchStack(webDir, 'lcp');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const poster = await heroPoster();
    writeFileSync(staticFile, staticPage(poster));
    const pages = { static: `${benchOrigin}/bench-hero.html`, home: `${benchOrigin}/` };
    const lcp = { static: [], home: [], repeat: [] };
    const posterPaints = [];
    const homeLcpElements = new Map();
    console.log(`Hero poster: ${poster}`);
    console.log(`Measuring ${runs} loads of each page (4× CPU slowdown, Slow-4G-like network, no cache)…`);
    for (let run = 0; run < runs; run++) {
      for (const which of run % 2 ? ['home', 'static'] : ['static', 'home']) {
        const result = await measure(browser, pages[which], poster, { storeLanguage: which === 'home' });
        if (which === 'static' && result.lcp.url !== poster)
          throw new Error(
            `the static page's LCP is not its poster but ${result.lcp.element} ${result.lcp.url}`,
          );
        lcp[which].push(result.lcp.time);
        if (which === 'home') {
          const again = await measure(browser, pages.home, poster, { storeLanguage: true, repeat: true });
          lcp.repeat.push(again.lcp.time);
          posterPaints.push(result.poster);
          const name = `${result.lcp.element} ${result.lcp.url || '(text)'}`;
          homeLcpElements.set(name, (homeLcpElements.get(name) ?? 0) + 1);
        }
      }
      console.log(
        `run ${run + 1}/${runs}: static page LCP ${lcp.static.at(-1).toFixed(0)} ms; ` +
          `home LCP ${lcp.home.at(-1).toFixed(0)} ms, poster painted at ${posterPaints.at(-1).toFixed(0)} ms, ` +
          `repeat visit LCP ${lcp.repeat.at(-1).toFixed(0)} ms`,
      );
    }
    const base = median(lcp.static);
    const homeLcp = median(lcp.home);
    const figures = [
      figure({
        what: 'home LCP (as Chromium names it), phone profile, vs static poster page',
        median: homeLcp,
        baseline: base,
        unit: 'ms',
        runs,
        goal: `≤ ${GOAL}× and ≤ ${GOAL_MS} ms`,
        met: homeLcp / base <= GOAL && homeLcp <= GOAL_MS,
      }),
      figure({
        what: 'home hero poster painted (Element Timing), phone profile, vs static poster page',
        median: median(posterPaints),
        baseline: base,
        unit: 'ms',
        runs,
        maxRatio: POSTER_GOAL,
      }),
      figure({
        what: 'home LCP on a repeat visit (warm cache), phone profile, vs static poster page',
        median: median(lcp.repeat),
        baseline: base,
        unit: 'ms',
        runs,
        maxRatio: REPEAT_GOAL,
      }),
    ];
    const named = [...homeLcpElements].map(([name, count]) => `${name} (${count}×)`).join(', ');
    console.log(
      `\nLargest contentful paint (median of ${runs}, Chromium ${browser.version()}, phone profile):`,
    );
    console.log(`  static page with the poster: ${base.toFixed(0)} ms`);
    for (const f of figures) {
      console.log(
        `  ${f.what.split(',')[0]}: ${f.median.toFixed(0)} ms, ${f.ratio.toFixed(2)}x (goal ${f.goal}) ${f.met ? 'met' : 'missed'}`,
      );
    }
    console.log(`  the home screen's LCP element: ${named}`);
    printResult('P1', figures, `home LCP element: ${named}`);
  } finally {
    await browser.close();
    await stack.stop();
    rmSync(staticFile, { force: true });
  }
}

try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
