import { type Browser, type Page, type WorkerInfo, test as base, expect } from '@playwright/test';

import { e2ePorts } from '../scripts/e2eSettings.mjs';
import { recordFigure } from '../src/testing/figures';

import { blankRootCrash, judge, type PageSignal } from './faults/crashClassifier';
import { DropProxy } from './faults/DropProxy';
import { FaultInjector } from './faults/FaultInjector';
import { type Catalogue, type Fault, describePlan, faultFor, planSession } from './faults/FaultPlan';
import { RunRecord, type SessionResult, crashFreeRate, describeCrash } from './faults/RunRecord';
import { installFullStore, keptData, lostData, setFullStore, storedViewerId } from './faults/hazards';
import { SessionScript, waitLimit } from './faults/sessionScripts';
import { revokeTokens } from './sessionAndStorage';
import { signInAsNewViewer } from './signIn';

// Short scripted sessions (home and a category, a title's details, a search, playing a video) under a
// seeded mix of network faults on the app's requests: no network, +2 s, server errors, answers cut
// short and connections dropped mid-answer. Half the sessions also meet one hazard: the backend
// forgets the viewer's token part-way through, the origin's storage is full, answers drift from the
// records, the page reloads right as the player saves, or a second tab of the app runs alongside.
// Every session must end without a crash and without losing what was kept before it (continue
// watching, the settings, finished downloads).
//
//   FAULT_SESSIONS=1000   how many sessions (100 by default)
//   FAULT_SEED=1234       replays a run: the same plans and the same faults per request
//   FAULT_ONLY=17,42      with FAULT_SEED, only those sessions of the run

/** A page of the worker's, with its injector and the crashes of the session under way. */
interface Tab {
  page: Page;
  injector: FaultInjector;
  crashes: string[];
  /** What the browser and the app reported that is expected under faults, once each. */
  expected: Set<string>;
}

/** A list of whole numbers above 0 from the environment, or a clear refusal. */
function wholeNumbers(name: string, fallback: string): number[] {
  const text: string = process.env[name] ?? fallback;
  const values = text.split(',').map(Number);
  if (!values.every((value) => Number.isInteger(value) && value > 0))
    throw new Error(`${name} wants whole numbers above 0, not "${text}"`);
  return values;
}

const [sessionCount] = wholeNumbers('FAULT_SESSIONS', '100');
const numbers =
  process.env.FAULT_ONLY !== undefined
    ? wholeNumbers('FAULT_ONLY', '')
    : Array.from({ length: sessionCount }, (_, i) => i + 1);
// Small parts, so that four workers share the sessions evenly.
const partSize = 13;
const parts = Array.from({ length: Math.ceil(numbers.length / partSize) }, (_, i) =>
  numbers.slice(i * partSize, (i + 1) * partSize),
);
const partName = (part: number[]) => `${part[0]}-${part.at(-1)}`;

const baseUrlOf = (workerInfo: WorkerInfo) =>
  workerInfo.project.use.baseURL ?? `http://localhost:${e2ePorts.backend}`;

/** The project's phone, as every other journey gets it. */
async function openTab(browser: Browser, workerInfo: WorkerInfo, proxy: DropProxy): Promise<Tab> {
  const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = workerInfo.project.use;
  const context = await browser.newContext({
    viewport,
    userAgent,
    deviceScaleFactor,
    isMobile,
    hasTouch,
    baseURL: baseUrlOf(workerInfo),
  });
  await context.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
  // After the language, so that a full store refuses only the app's own writes.
  await installFullStore(context);
  const page = await context.newPage();
  page.setDefaultTimeout(waitLimit);
  const tab: Tab = {
    page,
    injector: await FaultInjector.attach(page, proxy),
    crashes: [],
    expected: new Set(),
  };
  watchForCrashes(tab, page);
  return tab;
}

/** Judges what `page` reports into the tab's crashes and expected failures. */
function watchForCrashes(tab: Tab, page: Page): void {
  const signal = (found: PageSignal) => {
    const corrupted = tab.injector.injected
      .filter(({ kind }) => kind === 'truncated' || kind === 'drifted')
      .map(({ request }) => request.slice(request.indexOf(' ') + 1));
    const verdict = judge(found, corrupted);
    if (verdict && 'crash' in verdict) tab.crashes.push(verdict.crash);
    else if (verdict) tab.expected.add(verdict.expected);
  };
  page.on('console', (message) =>
    signal({ source: 'console', type: message.type(), text: message.text(), address: message.location().url }),
  );
  page.on('pageerror', (error) => signal({ source: 'pageerror', text: `${error.name}: ${error.message}` }));
  page.on('crash', () => tab.crashes.push('the page crashed'));
}

/** Signs the tab in as a new viewer, with one finished download for the sessions to keep. */
async function signInWithADownload(tab: Tab, catalogue: Catalogue): Promise<void> {
  tab.injector.begin(null);
  await signInAsNewViewer(tab.page, 'Fault Viewer');
  if ((await keptData(tab.page)).some((item) => item.startsWith('download '))) return;
  const movie = catalogue.smallMovies[0];
  await tab.page.goto(`/details/${movie.id}`);
  await tab.page.getByRole('button', { name: 'Download', exact: true }).click();
  // A title with a smaller file asks which to keep: the original is High.
  const high = tab.page.getByTestId('download-quality-high');
  const asked = await high.waitFor({ state: 'visible', timeout: 10_000 }).then(
    () => true,
    () => false,
  );
  if (asked) await high.click();
  await expect(tab.page.getByRole('button', { name: 'Downloaded', exact: true })).toBeVisible({ timeout: 60_000 });
  await expect.poll(async () => (await keptData(tab.page)).some((item) => item.startsWith('download '))).toBe(true);
}

/** The catalogue the scripts choose from, as the seeded backend serves it. */
async function readCatalogue(page: Page): Promise<Catalogue> {
  const read = async <T>(path: string) => {
    const answer = await page.request.get(`/api/${path}`);
    expect(answer.ok(), path).toBe(true);
    return ((await answer.json()) as { data: T[] }).data;
  };
  const categories = await read<{ id: number; title: string }>('categories?pagination=0&parent=1');
  expect(categories.length, 'categories').toBeGreaterThan(1);
  // The newest titles of every category: movies, shows with seasons, clips.
  const titles = (
    await Promise.all(
      categories.map(({ id }) =>
        read<{ id: number; title: string; season_count: number; content: { original_source: string }[] }>(
          `media?recent=1&is_parent=1&page=1&category=${id}`,
        ),
      ),
    )
  ).flat();
  expect(
    titles.some((t) => t.season_count > 0),
    'shows with seasons',
  ).toBe(true);
  const movies = titles.filter((t) => t.season_count === 0 && t.content.length > 0);
  const words = [
    ...new Set(
      titles
        .flatMap((t) => t.title.split(/\s+/))
        .filter((w) => /^[A-Za-z]{4,}$/.test(w))
        .map((w) => w.toLowerCase()),
    ),
  ];
  expect(movies.length, 'titles with a video').toBeGreaterThan(0);
  expect(words.length, 'words to search').toBeGreaterThan(0);
  const named = ({ id, title }: { id: number; title: string }) => ({ id, title });
  // A word nothing is called, for the empty result.
  const smallMovies = movies.filter((t) => !t.content[0].original_source.includes('large-sample'));
  expect(smallMovies.length, 'titles with a small video').toBeGreaterThan(0);
  return {
    categories,
    titles: titles.map(named),
    movies: movies.map(named),
    words: [...words, 'qzxv'],
    smallMovies: smallMovies.map(named),
  };
}

const test = base.extend<
  object,
  { run: RunRecord; dropProxy: DropProxy; guest: Tab; viewer: Tab; catalogue: Catalogue }
>({
  run: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, provide) => provide(RunRecord.open()),
    { scope: 'worker' },
  ],
  dropProxy: [
    // eslint-disable-next-line no-empty-pattern -- a worker fixture that needs no other
    async ({}, provide, workerInfo) => {
      const proxy = await DropProxy.start(baseUrlOf(workerInfo));
      await provide(proxy);
      await proxy.stop();
    },
    { scope: 'worker' },
  ],
  guest: [
    async ({ browser, dropProxy }, provide, workerInfo) => {
      const tab = await openTab(browser, workerInfo, dropProxy);
      await provide(tab);
      await tab.page.context().close();
    },
    { scope: 'worker' },
  ],
  // Playing needs a signed-in viewer: one per worker, signed in before any fault, kept for every session.
  // It also keeps a finished download, which no session may lose.
  viewer: [
    async ({ browser, dropProxy, catalogue }, provide, workerInfo) => {
      const tab = await openTab(browser, workerInfo, dropProxy);
      await signInWithADownload(tab, catalogue);
      await provide(tab);
      await tab.page.context().close();
    },
    { scope: 'worker', timeout: 180_000 },
  ],
  catalogue: [async ({ guest }, provide) => provide(await readCatalogue(guest.page)), { scope: 'worker' }],
});

/** Nothing on screen: React unmounts the whole tree after a render error nothing caught. */
async function isBlank(page: Page): Promise<boolean> {
  const look = () =>
    page.evaluate(() => {
      const root = document.getElementById('root');
      return !root || (root.innerText.trim() === '' && root.querySelector('[aria-label], [role]') === null);
    });
  // Once more if the page was between two documents.
  const lookOnce = () =>
    look().catch(async () => {
      await page.waitForLoadState('domcontentloaded');
      return look();
    });
  // A session that ends as the app restarts (a revoked token signs the viewer out) catches the root
  // between two trees for a moment: only a root that stays empty is blank.
  const end = Date.now() + 3000;
  while (await lookOnce()) {
    if (Date.now() >= end) return true;
    await page.waitForTimeout(250);
  }
  return false;
}

async function runSession(
  tab: Tab,
  number: number,
  runSeed: number,
  catalogue: Catalogue,
): Promise<SessionResult> {
  const plan = planSession(runSeed, number, catalogue);
  const page = tab.page;
  tab.crashes = [];
  tab.expected = new Set();
  // Hazards that act on the page need the app's origin; a new tab starts on a blank page.
  if (new URL(page.url()).origin === 'null') await page.goto('/', { waitUntil: 'commit' });
  const before = await keptData(page);
  if (plan.hazard === 'quota exceeded') await setFullStore(page, true);
  let secondTab: Page | undefined;
  if (plan.hazard === 'second tab') {
    secondTab = await page.context().newPage();
    secondTab.setDefaultTimeout(waitLimit);
    watchForCrashes(tab, secondTab);
    await secondTab.goto('/', { waitUntil: 'commit' });
  }
  let revoking: ReturnType<typeof setTimeout> | undefined;
  if (plan.hazard === 'revoked token') {
    const userId = await storedViewerId(page);
    if (userId !== undefined) revoking = setTimeout(() => revokeTokens(userId), plan.revokeAfterMs);
  }
  tab.injector.begin((request, occurrence) => faultFor(plan, request, occurrence));
  const script = new SessionScript(page, plan, catalogue);
  const started = Date.now();
  const outcome = await script.run();
  // Late answers may still fail something: the session is judged once its requests are over.
  await tab.injector.settle();
  clearTimeout(revoking);
  if (await isBlank(page)) tab.crashes.push(blankRootCrash);
  if (secondTab && (await isBlank(secondTab))) tab.crashes.push(`second tab: ${blankRootCrash}`);
  const faults = tab.injector.injected;
  tab.injector.begin(null);
  const lost = lostData(before, await keptData(page));
  await secondTab?.close();
  if (plan.hazard === 'quota exceeded') await setFullStore(page, false).catch(() => {});
  const result: SessionResult = {
    number,
    seed: plan.seed,
    plan: describePlan(plan),
    hazard: plan.hazard,
    outcome,
    steps: script.steps,
    crashes: [...tab.crashes],
    expected: [...tab.expected],
    faults,
    lost,
    ms: Date.now() - started,
  };
  // A viewer whose token the backend forgot is signed out now: the next signed-in session needs one.
  if (plan.hazard === 'revoked token' && (await storedViewerId(page)) === undefined)
    await signInWithADownload(tab, catalogue);
  return result;
}

for (const part of parts) {
  test(`sessions ${partName(part)} end without a crash`, async ({ run, guest, viewer, catalogue }) => {
    test.setTimeout(30_000 + part.length * 60_000);
    if (part[0] === numbers[0])
      console.log(`fault seed: ${run.seed} (FAULT_SEED=${run.seed} replays the run)`);
    const results: SessionResult[] = [];
    for (const number of part) {
      const tab = planSession(run.seed, number, catalogue).signedIn ? viewer : guest;
      const result = await runSession(tab, number, run.seed, catalogue);
      results.push(result);
      run.save(partName(part), false, results);
      // Where a session crashed or stopped waiting, a picture of how it ended.
      if (result.crashes.length > 0 || result.outcome === 'gave up waiting') {
        const file = test.info().outputPath(`session-${number}.png`);
        if (
          await tab.page.screenshot({ path: file }).then(
            () => true,
            () => false,
          )
        )
          await test.info().attach(`session ${number}`, { path: file, contentType: 'image/png' });
      }
    }
    run.save(partName(part), true, results);

    const summary = run.summary(parts.map(partName));
    if (summary) {
      const rate = crashFreeRate(summary);
      console.log(
        [
          `fault seed ${summary.seed}: ${summary.sessions} sessions`,
          `  outcomes: ${JSON.stringify(summary.outcomes)}`,
          `  faults injected: ${JSON.stringify(summary.faults)}`,
          `  hazards: ${JSON.stringify(summary.hazards)}`,
          `  data lost: ${summary.lost} items in ${summary.lossy.length} sessions (goal 0)`,
          '  reported by the browser or the app and judged expected (sessions):',
          ...summary.expected.map(([text, count]) => `    ${count} × ${text}`),
          `crash-free sessions: ${rate} (goal 100 %)`,
        ].join('\n'),
      );
      recordFigure({
        id: 'faults',
        // Printed by `npm test` as "crash-free sessions: 100/100 = 100 % (goal 100 %)".
        label: 'crash-free sessions',
        value: rate,
        goal: '100 %',
        met: summary.crashFree === summary.sessions,
      });
      recordFigure({
        id: 'faults-data-lost',
        // Printed by `npm test` as "data lost under faults: 0 items (goal 0)".
        label: 'data lost under faults',
        value: `${summary.lost} items`,
        goal: '0',
        met: summary.lost === 0,
      });
    }
    const crashed = results.filter((result) => result.crashes.length > 0);
    expect(
      crashed.map((result) => describeCrash(result, run.seed)),
      'sessions that crashed',
    ).toEqual([]);
    const lossy = results.filter((result) => result.lost.length > 0);
    expect(
      lossy.map((result) => describeCrash(result, run.seed)),
      'sessions that lost data kept before them',
    ).toEqual([]);
  });
}

test.describe('the fault harness', () => {
  /** One request for a list of titles from inside the app's origin, as the app's HTTP client sends it. */
  const fetchTitles = (page: Page) =>
    page.evaluate(
      () =>
        new Promise<{ status: number; length: number; parses: boolean; progress: number; ms: number }>(
          (resolve) => {
            const started = performance.now();
            const request = new XMLHttpRequest();
            let progress = 0;
            request.open('GET', '/api/media?is_parent=1&page=1');
            request.onprogress = (event) => (progress = event.loaded);
            const done = () => {
              let parses = true;
              try {
                JSON.parse(request.responseText);
              } catch {
                parses = false;
              }
              const length = request.responseText.length;
              resolve({ status: request.status, length, parses, progress, ms: performance.now() - started });
            };
            request.onload = done;
            request.onerror = done;
            request.send();
          },
        ),
    );

  test('each fault reaches the page as a network would deliver it', async ({
    browser,
    dropProxy,
  }, workerInfo) => {
    const tab = await openTab(browser, workerInfo, dropProxy);
    const failures: string[] = [];
    tab.page.on('requestfailed', (request) => failures.push(request.failure()?.errorText ?? ''));
    await tab.page.goto('/api/settings');
    const only = (fault: Fault) => {
      failures.length = 0;
      tab.injector.begin(() => fault);
    };
    tab.injector.begin(null);
    const whole = await fetchTitles(tab.page);
    expect(whole).toMatchObject({ status: 200, parses: true });

    only({ kind: 'offline' });
    expect(await fetchTitles(tab.page)).toMatchObject({ status: 0, length: 0 });
    // The browser reports the failed request a moment after the page learns of it.
    await expect.poll(() => failures).toEqual(['net::ERR_INTERNET_DISCONNECTED']);

    only({ kind: 'latency', ms: 2000 });
    const late = await fetchTitles(tab.page);
    expect(late).toMatchObject({ status: 200, length: whole.length, parses: true });
    expect(late.ms).toBeGreaterThanOrEqual(2000);

    only({ kind: 'server error', status: 502 });
    expect(await fetchTitles(tab.page)).toMatchObject({ status: 502, parses: false });

    only({ kind: 'truncated', keep: 0.5 });
    const cut = await fetchTitles(tab.page);
    expect(cut).toMatchObject({ status: 200, parses: false });
    expect(Math.abs(cut.length / whole.length - 0.5)).toBeLessThan(0.05);

    // Dropped: the backend's answer arrived (its status and headers), then the connection died.
    only({ kind: 'dropped', keep: 0.5 });
    const answered = tab.page.waitForResponse((response) => response.url().includes('/api/media?'));
    const dropped = await fetchTitles(tab.page);
    expect(dropped.status).toBe(0);
    expect(dropped.progress).toBeLessThan(whole.length);
    expect((await answered).status()).toBe(200);
    await expect.poll(() => failures).toHaveLength(1);
    expect(failures[0]).toMatch(/^net::ERR_(CONTENT_LENGTH_MISMATCH|CONNECTION_RESET)$/);
    await tab.page.context().close();
  });

  test("a session's watch catches each kind of crash in the app's page", async ({
    browser,
    dropProxy,
  }, workerInfo) => {
    const tab = await openTab(browser, workerInfo, dropProxy);
    await tab.page.goto('/');
    await expect(tab.page.getByRole('tablist').getByRole('tab').first()).toBeVisible();
    expect(tab.crashes).toEqual([]);
    expect(await isBlank(tab.page)).toBe(false);
    await tab.page.evaluate(() => {
      setTimeout(() => {
        throw new Error('thrown on purpose');
      });
      void Promise.reject(new Error('rejected on purpose'));
      console.error('Error: drawn on purpose');
      console.log('The Reviews tab could not be shown: Error: on purpose');
    });
    await expect
      .poll(() => [...tab.crashes].sort())
      .toEqual([
        'console error: Error: drawn on purpose',
        'error boundary: The Reviews tab could not be shown: Error: on purpose',
        'uncaught error or unhandled rejection: Error: rejected on purpose',
        'uncaught error or unhandled rejection: Error: thrown on purpose',
      ]);
    await tab.page.evaluate(() => document.getElementById('root')!.replaceChildren());
    expect(await isBlank(tab.page)).toBe(true);
    await tab.page.context().close();
  });

  test('the crash classifier tells crashes from failures handled under faults', () => {
    const cases: [PageSignal, boolean][] = [
      [{ source: 'pageerror', text: 'TypeError: Cannot read properties of undefined' }, true],
      [
        { source: 'console', type: 'error', text: 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED' },
        false,
      ],
      [
        {
          source: 'console',
          type: 'error',
          text: 'Failed to load resource: net::ERR_CONTENT_LENGTH_MISMATCH',
        },
        false,
      ],
      [
        {
          source: 'console',
          type: 'error',
          text: 'Failed to load resource: the server responded with a status of 503 (Service Unavailable)',
        },
        false,
      ],
      // Only the injected server errors are expected; another refusal is not a fault of ours.
      [
        {
          source: 'console',
          type: 'error',
          text: 'Failed to load resource: the server responded with a status of 404 (Not Found)',
        },
        true,
      ],
      // React's report of a render error an error boundary caught (production: the error alone).
      [{ source: 'console', type: 'error', text: 'Error: Minified React error #130' }, true],
      [{ source: 'console', type: 'log', text: 'The Reviews tab could not be shown: TypeError: x' }, true],
      [{ source: 'console', type: 'log', text: 'AuthCubit error: Network Error' }, false],
      [
        { source: 'console', type: 'log', text: 'AuthCubit error: Request failed with status code 502' },
        false,
      ],
      [
        {
          source: 'console',
          type: 'log',
          text: "ListCubit error: Cannot read properties of null (reading 'id')",
        },
        true,
      ],
      [
        {
          source: 'console',
          type: 'log',
          text: '<-- ERR_NETWORK: Network Error http://localhost/api/settings',
        },
        false,
      ],
      [{ source: 'console', type: 'log', text: 'body: {"data":[{"title":"x is not defined"}' }, false],
      [{ source: 'console', type: 'log', text: '  ,{"id":7,"title":"TypeError: x is not a function"}' }, false],
      [{ source: 'console', type: 'warning', text: 'Animated: `useNativeDriver` is not supported' }, false],
    ];
    for (const [signal, crash] of cases) {
      const verdict = judge(signal);
      expect(verdict !== null && 'crash' in verdict, signal.text).toBe(crash);
    }
    // A 404 is expected only for an address in the folder of an answer cut short or drifted.
    const notFound = (address: string): PageSignal => ({
      source: 'console',
      type: 'error',
      text: 'Failed to load resource: the server responded with a status of 404 (Not Found)',
      address,
    });
    const cutPlaylist = ['/media/hls/feature-1/master.m3u8'];
    const notFoundCases: [string, readonly string[], boolean][] = [
      ['http://localhost:18080/media/hls/feature-1/N', cutPlaylist, false],
      ['http://localhost:18080/media/hls/feature-1/240p/seg000.m4s', cutPlaylist, false],
      ['http://localhost:18080/media/hls/feature-2/N', cutPlaylist, true],
      ['http://localhost:18080/media/hls/feature-1/N', [], true],
      ['http://localhost:18080/api/media/12', ['/api/media?page=1'], true],
    ];
    for (const [address, corrupted, crash] of notFoundCases) {
      const verdict = judge(notFound(address), corrupted);
      expect(verdict !== null && 'crash' in verdict, `${address} after ${corrupted.join()}`).toBe(crash);
    }
  });
});
