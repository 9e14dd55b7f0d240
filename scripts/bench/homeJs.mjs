// `npm run bench:homejs`: the JavaScript the home screen loads, gzipped, against a budget of 350 KiB
// (goal: at most 350 KiB, a ratio of at most 1.0), and the share of it that has not run once home is
// idle, from Chromium's coverage (goal: at most 40 %, so that at least three fifths of what a phone downloads
// and parses before home is of use to home).
//
//   node scripts/bench/homeJs.mjs [--runs=3] [--no-build] [--web-dir=dist-bench/web]
//
// Each run opens the home screen of a production web build in a fresh browser context at phone size,
// without throttling, and counts every script the page received until home is idle: its "Recently
// Added" row is shown, the network has been quiet for 500 ms and no script has arrived for 2 s more.
// A script's size is its real transfer size when the server sent it compressed; the reference
// backend sends scripts uncompressed, so each body is gzipped here with zlib at level 9 (what a
// compressing server would send at best). The service worker's scripts are not the page's and are
// not counted. The language is stored before the page loads (`key_cur_lang`), as in bench:lcp, so
// home is what is idle, not the first-start language sheet over it.
//
// The unused share is over the scripts' source text: V8's block coverage (page.coverage) gives each
// range of the source a count; a character is unused when the innermost range that holds it has
// count 0. Share = unused characters ÷ all characters of the scripts counted.
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { findChromium } from '../findChromium.mjs';
import { figure, median, printResult } from './benchResult.mjs';
import { benchOrigin, chromiumArgs, option, phone, startBenchStack, webBuild } from './benchStack.mjs';

const runs = Number(option('runs', '3'));
const BUDGET_KIB = 350;
const UNUSED_GOAL_PERCENT = 40;
const QUIET_MS = 2000;
const ROW_TITLE = 'Recently Added';

if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a whole number of at least 1');
const executablePath = findChromium();
if (!executablePath) throw new Error("No Chromium on PATH (or in CHROMIUM_PATH); install Debian's chromium.");

/** Characters of `length` left unrun by V8 block coverage `functions` (innermost range decides). */
function unusedCharacters(functions, length) {
  const ran = new Uint8Array(length);
  // Ranges nest and never partly overlap, so in this order each range comes after those holding it.
  const ranges = functions
    .flatMap((fn) => fn.ranges)
    .sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset);
  for (const { startOffset, endOffset, count } of ranges) ran.fill(count > 0 ? 1 : 0, startOffset, endOffset);
  let unused = 0;
  for (let i = 0; i < length; i++) unused += 1 - ran[i];
  return unused;
}

/** One load of home: each script the page received, with its counted size and unused share. */
async function measure(browser) {
  const context = await browser.newContext(phone);
  try {
    await context.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
    const page = await context.newPage();
    const received = [];
    let lastScriptAt = Date.now();
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      lastScriptAt = Date.now();
      received.push(
        (async () => {
          const body = await response.body();
          const encoding = (await response.allHeaders())['content-encoding'];
          const counted = encoding
            ? { bytes: (await response.request().sizes()).responseBodySize, how: `sent ${encoding}` }
            : { bytes: gzipSync(body, { level: 9 }).length, how: 'gzip -9 here' };
          return { url: response.url(), rawBytes: body.length, ...counted };
        })(),
      );
    });
    await page.coverage.startJSCoverage({ resetOnNavigation: false });
    await page.goto(benchOrigin);
    await page
      .getByRole('button', { name: ROW_TITLE, exact: true })
      .filter({ visible: true })
      .first()
      .waitFor({ timeout: 60_000 });
    await page.waitForLoadState('networkidle');
    while (Date.now() - lastScriptAt < QUIET_MS) await page.waitForTimeout(250);
    const coverage = await page.coverage.stopJSCoverage();
    const scripts = await Promise.all(received);
    for (const script of scripts) {
      const entry = coverage.find((c) => c.url === script.url && c.source !== undefined);
      if (!entry) throw new Error(`no coverage for ${script.url}`);
      script.characters = entry.source.length;
      script.unused = unusedCharacters(entry.functions, entry.source.length);
    }
    const workers = context.serviceWorkers().map((worker) => worker.url());
    return { scripts, workers };
  } finally {
    await context.close();
  }
}

const kib = (bytes) => bytes / 1024;
const short = (url) => url.replace(benchOrigin, '');

async function main() {
  const webDir = webBuild();
  const stack = await startBenchStack(webDir, 'homejs');
  const browser = await chromium.launch({ executablePath, args: chromiumArgs });
  try {
    const totals = [];
    const shares = [];
    let last;
    for (let run = 0; run < runs; run++) {
      last = await measure(browser);
      const bytes = last.scripts.reduce((sum, s) => sum + s.bytes, 0);
      const characters = last.scripts.reduce((sum, s) => sum + s.characters, 0);
      const unused = last.scripts.reduce((sum, s) => sum + s.unused, 0);
      totals.push(kib(bytes));
      shares.push((100 * unused) / characters);
      console.log(
        `run ${run + 1}/${runs}: ${last.scripts.length} scripts, ${kib(bytes).toFixed(1)} KiB gzipped, ` +
          `${shares.at(-1).toFixed(1)} % unused at idle`,
      );
    }
    console.log('\nScripts of the last run:');
    for (const s of last.scripts) {
      console.log(
        `  ${short(s.url)}: ${kib(s.rawBytes).toFixed(1)} KiB, ${kib(s.bytes).toFixed(1)} KiB (${s.how}), ` +
          `${((100 * s.unused) / s.characters).toFixed(1)} % unused`,
      );
    }
    if (last.workers.length > 0)
      console.log(`  (service workers, not counted: ${last.workers.map(short).join(', ')})`);
    const figures = [
      figure({
        what: 'home JS, gzipped, vs 350 KiB budget',
        median: median(totals),
        baseline: BUDGET_KIB,
        unit: 'KiB',
        runs,
        maxRatio: 1,
        goal: `≤ ${BUDGET_KIB} KiB (≤ 1.0×)`,
      }),
      figure({
        what: 'home JS unused at idle (coverage)',
        median: median(shares),
        unit: '%',
        runs,
        maxValue: UNUSED_GOAL_PERCENT,
      }),
    ];
    const [size, share] = figures;
    console.log(`\nHome screen JS (median of ${runs}, Chromium ${browser.version()}, 390x844):`);
    console.log(
      `  gzipped: ${size.median.toFixed(1)} KiB, ${size.ratio.toFixed(2)}x the ${BUDGET_KIB} KiB budget ${size.met ? 'met' : 'missed'}`,
    );
    console.log(
      `  unused at idle: ${share.median.toFixed(1)} % (goal <= ${UNUSED_GOAL_PERCENT} %) ${share.met ? 'met' : 'missed'}`,
    );
    printResult('P3', figures);
  } finally {
    await browser.close();
    await stack.stop();
  }
}

try {
  await main();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
}
