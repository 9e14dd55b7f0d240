// A grid of 10,000 titles scrolled to its end in Chromium: the page's DOM nodes and JS heap then,
// against the same right after the grid's first page. A virtualised grid draws what is on screen,
// so the DOM should stay flat; goal: at most 1.2 times for each.
//
//   npm run bench:grid                 builds the web app into dist-bench-grid/, then measures
//   npm run bench:grid -- --no-build   measures the build that is there
//   --runs=<n>                         measures n times (fresh context and server each), medians
//   --web-dir=<folder>                 builds into / measures that folder instead (it must have been
//                                      built against this server's address, as `npm run bench` does)
//
// One local server plays the backend (15 titles a page, the backend's list envelope) and serves the
// web build, which is built pointing at it (VANTORA_API_URL). The grid is opened as a viewer opens
// it: from the title of the home screen's "Recently Added" row. Once the grid is open the backend
// holds back later pages until each measurement is taken, so the first one sees page 1 alone; a
// stop at page 67 shows what grows with the loaded titles and what does not. Set BENCH_GRID_PORT
// to move the port (30300).
import { chromium } from '@playwright/test';
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { findChromium } from '../findChromium.mjs';
import { exportWeb, webExportEnv } from '../webExport.mjs';
import { figure, median, printResult } from './benchResult.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '../..');
const TITLES = 10_000;
const PER_PAGE = 15;
const LAST_PAGE = Math.ceil(TITLES / PER_PAGE);
const GOAL = 1.2;
/** A midway stop (1,005 titles), to tell a cost that grows with the titles from one that does not. */
const MIDDLE_PAGE = 67;
const ROW_TITLE = 'Recently Added';
/** The app opens this dialog about the service 15 s after it starts. */
const PROMOTION_DIALOG = 'Welcome to Vantora';
const PROMOTION_AFTER_MS = 15_000;
const port = Number(process.env.BENCH_GRID_PORT ?? 30_300);
const origin = `http://127.0.0.1:${port}`;
const webDirOption = process.argv.find((arg) => arg.startsWith('--web-dir='))?.slice('--web-dir='.length);
const webDir = path.resolve(root, webDirOption ?? 'dist-bench-grid');
const runs = Number(process.argv.find((arg) => arg.startsWith('--runs='))?.slice('--runs='.length) ?? 1);
if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs must be a whole number of at least 1');

// ---- the backend's answers -------------------------------------------------------------------------

/** A title as the backend sends it, with a poster of its own address. */
function titleJson(id) {
  return {
    id,
    title: `Title ${id}`,
    price: 0,
    length: '95',
    medialibrary: { images: [{ default: `${origin}/poster.png?id=${id}` }] },
    category: { id: 1, slug: 'movies', title: 'Movies' },
    content: [{ id, original_source: `${origin}/video.mp4?id=${id}` }],
    favourite_count: 0,
    is_favourite: false,
    season_count: 0,
    ratings: 4,
    likes_count: 0,
    is_liked: false,
    comments_count: 0,
  };
}

function envelope(data, page, total, perPage, listPath) {
  const from = data.length > 0 ? (page - 1) * perPage + 1 : null;
  return {
    data,
    meta: {
      current_page: page,
      from,
      last_page: Math.max(1, Math.ceil(total / perPage)),
      path: `${origin}/api/${listPath}`,
      per_page: perPage,
      to: from === null ? null : from + data.length - 1,
      total,
    },
  };
}

const wholeList = (data, listPath) => envelope(data, 1, data.length, Math.max(1, data.length), listPath);

function titlesPage(page) {
  const first = (page - 1) * PER_PAGE + 1;
  const count = Math.max(0, Math.min(PER_PAGE, TITLES - first + 1));
  const data = Array.from({ length: count }, (_, i) => titleJson(first + i));
  return envelope(data, page, TITLES, PER_PAGE, 'media');
}

// A 1x1 grey PNG for every poster.
const POSTER = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNk+A8AAQUBAScY42YAAAAASUVORK5CYII=',
  'base64',
);

const types = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

/**
 * The backend and the web build on one origin. Counts the title pages asked for, and holds back the
 * answer to any page past `allowPagesUpTo(n)` until it is raised.
 */
function startServer() {
  const served = new Map();
  let allowed = Infinity;
  let raised = () => {};
  let raisedSignal = new Promise((resolve) => (raised = resolve));
  const allowPagesUpTo = (page) => {
    allowed = page;
    raised();
    raisedSignal = new Promise((resolve) => (raised = resolve));
  };

  const server = http.createServer(async (request, response) => {
    const url = new URL(request.url ?? '/', origin);
    const json = (status, body) => {
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(JSON.stringify(body));
    };
    if (url.pathname.startsWith('/api/')) {
      const route = url.pathname.slice('/api/'.length);
      if (route === 'settings') return json(200, []);
      if (route === 'categories') {
        const top = url.searchParams.get('parent') === '1';
        return json(200, wholeList(top ? [{ id: 1, slug: 'movies', title: 'Movies' }] : [], 'categories'));
      }
      if (route === 'banners') return json(200, envelope([], 1, 0, PER_PAGE, 'banners'));
      if (route === 'media') {
        const page = Number(url.searchParams.get('page'));
        if (!Number.isInteger(page) || page < 1) return json(400, { message: 'bad page' });
        served.set(page, (served.get(page) ?? 0) + 1);
        while (page > allowed) await raisedSignal;
        return json(200, titlesPage(page));
      }
      return json(404, { message: 'Not found' });
    }
    if (url.pathname === '/poster.png') {
      response.writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=3600' });
      return response.end(POSTER);
    }
    // The web build, with the app's own addresses falling back to its page.
    const file = path.join(webDir, path.normalize(url.pathname).replace(/^(\.\.[/\\])+/, ''));
    const target =
      file.startsWith(webDir) && existsSync(file) && !file.endsWith(path.sep) && path.extname(file) !== ''
        ? file
        : path.join(webDir, 'index.html');
    response.writeHead(200, { 'content-type': types[path.extname(target)] ?? 'application/octet-stream' });
    response.end(readFileSync(target));
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve({ server, served, allowPagesUpTo }));
  });
}

// ---- measuring ------------------------------------------------------------------------------------

async function measure(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return { heap: usedSize, nodes, elements };
}

const mib = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
const describe = (m) => `${m.elements} elements, ${m.nodes} DOM nodes, JS heap ${mib(m.heap)}`;

/** Scrolls the grid to its end. */
function scrollGridToEnd() {
  const grid = document.querySelector('[data-testid="media-grid"]');
  if (grid === null) return { atEnd: false, top: 0 };
  grid.scrollTop = grid.scrollHeight;
  return { atEnd: grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 2, top: grid.scrollTop };
}

/** One run in a fresh context against a fresh server: the grid after page 1, page 67 and the end. */
async function measureGrid(browser) {
  const { server, served, allowPagesUpTo } = await startServer();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await context.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
    const cdp = await context.newCDPSession(page);

    const promotion = page.getByRole('dialog', { name: PROMOTION_DIALOG });
    const opened = Date.now();
    await page.goto(origin);
    const rowTitle = page
      .getByRole('button', { name: ROW_TITLE, exact: true })
      .filter({ visible: true })
      .first();
    try {
      await rowTitle.waitFor({ timeout: 60_000 });
    } catch {
      throw new Error(
        `The home screen shows no "${ROW_TITLE}" row: the grid cannot be reached from the app yet`,
      );
    }
    // The home screen's own lists load first, as they would; from here on only the grid asks.
    await page.waitForLoadState('networkidle');
    allowPagesUpTo(1);
    const rowRequests = served.get(1) ?? 0;
    await rowTitle.click();
    // The grid asks for page 1 again and shows its posters.
    const deadline = Date.now() + 30_000;
    while ((served.get(1) ?? 0) <= rowRequests) {
      if (Date.now() > deadline) throw new Error('The grid did not ask for its first page');
      await page.waitForTimeout(50);
    }
    await page.getByRole('button', { name: 'Title 1', exact: true }).last().waitFor();
    // Both measurements see the same screen: the dialog has come and gone before the first.
    await page.waitForTimeout(Math.max(2000, PROMOTION_AFTER_MS + 1000 - (Date.now() - opened)));
    if (await promotion.isVisible()) await promotion.getByRole('button', { name: 'Got it' }).click();
    await promotion.waitFor({ state: 'hidden' });
    await page.waitForTimeout(1000);
    const first = await measure(page, cdp);

    const started = Date.now();
    /** Lets the backend answer up to page `upTo` and scrolls until the grid has it and asks no more. */
    async function scrollThrough(upTo) {
      allowPagesUpTo(upTo);
      // A page held back longer than the app's request time limit (15 s) ended in the grid's retry
      // row, as a stalled backend does: ask again now that it answers.
      const retry = page.getByTestId('media-grid').getByRole('button', { name: /try again/i });
      if (await retry.count()) await retry.first().click();
      let idleRounds = 0;
      while (idleRounds < 20) {
        const before = served.size;
        const { atEnd } = await page.evaluate(scrollGridToEnd);
        await page.waitForTimeout(60);
        if (served.size !== before && served.size % 100 === 0) {
          console.log(`  ${served.size} pages loaded after ${((Date.now() - started) / 1000).toFixed(0)} s`);
        }
        const done = served.has(upTo) && atEnd;
        idleRounds = done || served.size === before ? idleRounds + 1 : 0;
        if (Date.now() - started > 600_000) throw new Error('Scrolling to the end took over 10 minutes');
      }
      await page.waitForTimeout(2000);
      await page.evaluate(scrollGridToEnd);
      const lastTitle = Math.min(TITLES, upTo * PER_PAGE);
      await page
        .getByRole('button', { name: `Title ${lastTitle}`, exact: true })
        .waitFor({ timeout: 10_000 });
      return measure(page, cdp);
    }
    const middle = await scrollThrough(MIDDLE_PAGE);
    const last = await scrollThrough(LAST_PAGE);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);

    const pages = [...served.keys()].sort((a, b) => a - b);
    const beyond = pages.filter((p) => p > LAST_PAGE);
    const missing = LAST_PAGE - pages.filter((p) => p <= LAST_PAGE).length;
    if (beyond.length > 0)
      throw new Error(`The grid asked for pages past the last one: ${beyond.join(', ')}`);
    if (missing > 0) throw new Error(`${missing} pages were never asked for`);

    await context.close();
    return { first, middle, last, seconds, errors };
  } finally {
    server.close();
  }
}

async function main() {
  if (!process.argv.includes('--no-build')) {
    console.log(`Building the web app against ${origin}/api/ …`);
    const env = { ...webExportEnv, VANTORA_API_URL: `${origin}/api/` };
    if (!exportWeb(webDir, env, ['ignore', 'ignore', 'inherit'])) throw new Error('The web build failed');
  }
  if (!existsSync(path.join(webDir, 'index.html'))) throw new Error(`No web build in ${webDir}`);
  const executablePath = findChromium();
  if (executablePath === null)
    throw new Error('No Chromium found (set CHROMIUM_PATH or put chromium on PATH)');

  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const results = [];
    for (let run = 0; run < runs; run++) {
      if (runs > 1) console.log(`run ${run + 1}/${runs}:`);
      const { first, middle, last, seconds, errors } = await measureGrid(browser);
      results.push({ first, last });
      const nodeRatio = last.nodes / first.nodes;
      const heapRatio = last.heap / first.heap;
      const perTitle = (last.heap - middle.heap) / ((LAST_PAGE - MIDDLE_PAGE) * PER_PAGE);
      console.log(
        `grid of ${TITLES} titles, ${LAST_PAGE} pages of ${PER_PAGE}, scrolled to the end in ${seconds} s`,
      );
      console.log(`after page 1:   ${describe(first)}`);
      console.log(`after page ${MIDDLE_PAGE}:  ${describe(middle)}`);
      console.log(`after page ${LAST_PAGE}: ${describe(last)}`);
      console.log(
        `DOM nodes ratio ${nodeRatio.toFixed(2)}x (goal <= ${GOAL}x): ${nodeRatio <= GOAL ? 'met' : 'missed'}`,
      );
      console.log(
        `JS heap ratio   ${heapRatio.toFixed(2)}x (goal <= ${GOAL}x): ${heapRatio <= GOAL ? 'met' : 'missed'}`,
      );
      console.log(
        `from page ${MIDDLE_PAGE} to ${LAST_PAGE}: DOM nodes ${(last.nodes / middle.nodes).toFixed(2)}x, ` +
          `JS heap +${Math.round(perTitle)} bytes per title loaded (the records the grid keeps)`,
      );
      if (errors.length > 0) console.log(`errors in the page:\n  ${errors.join('\n  ')}`);
    }
    const medianOf = (which, key) => median(results.map((r) => r[which][key]));
    const measured = { runs, maxRatio: GOAL };
    if (runs > 1) {
      const nodes = medianOf('last', 'nodes') / medianOf('first', 'nodes');
      const heap = medianOf('last', 'heap') / medianOf('first', 'heap');
      console.log(
        `medians of ${runs} runs: DOM nodes ratio ${nodes.toFixed(2)}x, JS heap ratio ${heap.toFixed(2)}x`,
      );
    }
    printResult('P4', [
      figure({
        what: `grid of ${TITLES} titles scrolled to its end: DOM nodes vs after page 1`,
        median: medianOf('last', 'nodes'),
        baseline: medianOf('first', 'nodes'),
        unit: 'nodes',
        ...measured,
      }),
      figure({
        what: `grid of ${TITLES} titles scrolled to its end: JS heap vs after page 1`,
        median: medianOf('last', 'heap') / 1024 / 1024,
        baseline: medianOf('first', 'heap') / 1024 / 1024,
        unit: 'MiB',
        ...measured,
      }),
    ]);
  } finally {
    await browser.close();
  }
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
