/*
 * Checks the home screen's lists by comparing what is drawn with the page numbers requested from
 * `/api/media`. `recentPage` recognises those requests for listeners, response waits and routes
 * alike, and `scrollToEnd` inside a poll drives a grid from page to page. Most tests read the
 * seeded backend, while the long grid and the failing grid replace its answers through routes.
 * Recording and routing for a grid start after the home row has loaded, because the row and its
 * grid ask for the same addresses. Stored entries, by contrast, must be in place before the first
 * load.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { expectViewable, screenshotName } from './viewerChecks';

// Rows, grids and the continue-watching row of the home screen, against the seeded backend.

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
});

/** The "Recently Added" row title of the home tab on screen. */
const recentRowTitle = (page: Page) =>
  page.getByRole('button', { name: 'Recently Added', exact: true }).filter({ visible: true }).first();

/** A request for a page of recently added titles: the home row's or its grid's. */
function recentPage(url: URL): number | undefined {
  // Yields undefined for any other address, so callers must compare with undefined and not test
  // for truth: `/api/media?recent=1&page=3` gives 3, but without a `page` parameter the result is
  // 0.
  if (!url.pathname.endsWith('/api/media') || url.searchParams.get('recent') !== '1') return undefined;
  return Number(url.searchParams.get('page'));
}

/** Scrolls an element to its end (the list's scroller has a `scrollTo` of its own, with other arguments). */
const scrollToEnd = (element: Element) => {
  // The browser limits the value to the furthest scroll position. The function is sent to the page
  // as source text, so it can use nothing else from this module.
  element.scrollTop = element.scrollHeight;
};

/**
 * A screen covered by another may stay in the document, hence the filter for the visible one.
 */
const gridOf = (page: Page) => page.getByTestId('media-grid').filter({ visible: true });

/**
 * Turns the null that Playwright returns for an invisible element into a failure, so callers can
 * do arithmetic on the result.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (found === null) throw new Error('not laid out');
  return found;
}

test("a row's title opens its grid, titled in upper case, which pages while scrolling and stops at the last page", async ({
  page,
}) => {
  await page.goto('/');
  await expect(recentRowTitle(page)).toBeVisible();
  await expect(recentRowTitle(page)).toContainText('RECENTLY ADDED');
  // The home row's own requests must be over before the listener is added, or they would be
  // counted as the grid's.
  await page.waitForLoadState('networkidle');

  // From here on every request for the list is the grid's: the row, hidden under the grid, asks for nothing.
  const requested: number[] = [];
  page.on('request', (request) => {
    const number = recentPage(new URL(request.url()));
    if (number !== undefined) requested.push(number);
  });
  // Starts waiting before the click, since the answer could otherwise arrive before anyone listens
  // for it.
  const firstPage = page.waitForResponse((response) => recentPage(new URL(response.url())) === 1);

  await recentRowTitle(page).click();
  const { meta } = (await (await firstPage).json()) as { meta: { last_page: number } };
  const lastPage = meta.last_page;
  // With more than two pages there is at least one in the middle, so paging has to continue after
  // its first step.
  expect(lastPage).toBeGreaterThan(2);
  await expect(page.getByRole('heading', { name: 'RECENTLY ADDED', exact: true })).toBeVisible();
  const grid = gridOf(page);
  await expect(grid.getByRole('button').first()).toBeVisible();

  // Every arriving page makes the list longer and moves its end, so the poll scrolls again on each
  // try until the last page has been requested.
  await expect
    .poll(
      async () => {
        await grid.evaluate(scrollToEnd);
        return requested.at(-1);
      },
      { timeout: 30_000 },
    )
    .toBe(lastPage);
  // Scrolling on at the end asks for nothing more.
  await grid.evaluate(scrollToEnd);
  await page.waitForTimeout(1000);
  // For a last page of 4 this demands exactly 1, 2, 3, 4: in order, with no gap, no repeat and
  // nothing past the end.
  expect(requested).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1));

  await page.getByRole('button', { name: 'Back' }).click();
  await expect(recentRowTitle(page)).toBeVisible();
});

test.describe('a grid whose first page fails', () => {
  test.use({ allowedErrors: [/status of 500/] });

  test('shows "Something Went Wrong" with "Retry", and Retry loads the page', async ({ page }) => {
    await page.goto('/');
    await expect(recentRowTitle(page)).toBeVisible();

    let failed = 0;
    // Installed once the home row is up, because the predicate matches the row's first page as
    // well and would have failed that instead.
    await page.route(
      (url) => recentPage(url) === 1,
      async (route) => {
        // Only the first request is failed; later ones go through to the backend, so Retry can
        // succeed.
        if (failed > 0) return route.continue();
        failed += 1;
        return route.fulfill({ status: 500, json: { message: 'The catalogue is resting' } });
      },
    );
    await recentRowTitle(page).click();
    await expect(page.getByText('Something Went Wrong', { exact: true })).toBeVisible();
    // Still one at this point: the error is shown without a silent second attempt.
    expect(failed).toBe(1);

    await page.getByRole('button', { name: 'Retry', exact: true }).click();
    await expect(gridOf(page).getByRole('button').first()).toBeVisible();
    await expect(page.getByText('Something Went Wrong', { exact: true })).toHaveCount(0);
  });
});

/** Two seeded titles as stored entries, the first watched halfway, the second a tenth of the way. */
async function storeTwoEntries(page: Page) {
  // Goes out through the test's own request client, so it works before any page is open.
  const answer = await page.request.get('/api/media?recent=1&is_parent=1&page=1&category=1');
  const { data } = (await answer.json()) as { data: Record<string, unknown>[] };
  // Keeps titles whose length is a positive whole number: "95" passes, while "0", an empty string
  // or null does not. A fraction of a missing length could not be turned into a bar.
  const [newest, older] = data.filter((title) => /^[1-9]\d*$/.test(String(title.length)));
  if (newest === undefined || older === undefined)
    throw new Error('The seed has no two titles with a length');
  // Reads the length as minutes and stores milliseconds: a length of 100 at 0.5 becomes 3,000,000.
  const at = (title: Record<string, unknown>, fraction: number) => ({
    ...title,
    watchedLength: Math.round(Number(title.length) * 60_000 * fraction),
  });
  // Encoded twice: each entry is a JSON string, and the stored text is a JSON array of those
  // strings. Their order is the order expected in the row.
  const stored = JSON.stringify([at(newest, 0.5), at(older, 0.1)].map((entry) => JSON.stringify(entry)));
  // Takes effect at the next navigation, so callers must run this helper before opening the page.
  await page.addInitScript((text) => window.localStorage.setItem('key_continue_watching', text), stored);
  return { newest: String(newest.title), older: String(older.title) };
}

const continueWatching = (page: Page) =>
  page.getByTestId('continue-watching').filter({ visible: true }).first();

test('a saved entry comes first in the continue-watching row, above the rows, with a bar of its watched fraction', async ({
  page,
}) => {
  const { newest, older } = await storeTwoEntries(page);
  await page.goto('/');
  const section = continueWatching(page);
  await expect(section.getByRole('heading', { name: 'CONTINUE WATCHING' })).toBeVisible();
  await expect(recentRowTitle(page)).toBeVisible();
  expect((await box(section)).y).toBeLessThan((await box(recentRowTitle(page))).y);

  const first = section.getByRole('button', { name: newest, exact: true });
  const second = section.getByRole('button', { name: older, exact: true });
  expect((await box(first)).x).toBeLessThan((await box(second)).x);

  const bar = first.getByTestId('watched-bar');
  await expect(bar).toHaveAttribute('aria-valuenow', '50');
  await expect(second.getByTestId('watched-bar')).toHaveAttribute('aria-valuenow', '10');
  const track = await box(bar);
  const fill = await box(first.getByTestId('watched-bar-fill'));
  // Two digits allow a difference below 0.005, which leaves room for the rounding of pixel widths.
  expect(fill.width / track.width).toBeCloseTo(0.5, 2);
  expect(fill.x).toBeCloseTo(track.x, 0);
});

test('in Arabic the watched bar fills from the right', async ({ page }) => {
  const { newest } = await storeTwoEntries(page);
  await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'ar'));
  await page.goto('/');
  const card = continueWatching(page).getByRole('button', { name: newest, exact: true });
  const track = await box(card.getByTestId('watched-bar'));
  const fill = await box(card.getByTestId('watched-bar-fill'));
  expect(fill.width / track.width).toBeCloseTo(0.5, 2);
  // Compares right edges: a track at x 20, 100 px wide, and a half fill at x 70, 50 px wide, both
  // end at 120.
  expect(fill.x + fill.width).toBeCloseTo(track.x + track.width, 0);
});

test.describe('a long grid', () => {
  // Long enough that the pages at the top are dropped by the time the end is reached.
  const pages = 12;
  const perPage = 15;

  const rowNames = { en: 'Recently Added', ar: 'أضيف مؤخرًا' };
  for (const { width, height, language } of [
    { width: 390, height: 844, language: 'en' },
    { width: 390, height: 844, language: 'ar' },
    { width: 1201, height: 900, language: 'en' },
    { width: 1201, height: 900, language: 'ar' },
  ] as const) {
    const rowName = rowNames[language];
    test(`lets far pages go and loads a page again when scrolled back to it, in place (${width} px, ${language})`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height });
      await page.addInitScript((code) => window.localStorage.setItem('key_cur_lang', code), language);
      await page.goto('/');
      const rowTitle = page
        .getByRole('button', { name: rowName, exact: true })
        .filter({ visible: true })
        .first();
      await expect(rowTitle).toBeVisible();
      await page.waitForLoadState('networkidle');

      // The grid's list is a long one made of a seeded title: pages of 15, "Long 1" to "Long 180".
      const answer = await page.request.get('/api/media?recent=1&is_parent=1&page=1&category=1');
      const [template] = ((await answer.json()) as { data: Record<string, unknown>[] }).data;
      const requested: number[] = [];
      // While this is undefined, awaiting it lets an answer through at once; later it holds a
      // promise that only `release` settles.
      let holdBack: Promise<void> | undefined;
      let release = () => {};
      await page.route(
        (url) => recentPage(url) !== undefined,
        async (route) => {
          const number = recentPage(new URL(route.request().url()))!;
          requested.push(number);
          // The opening request for page 1 is the first one recorded and is never held; a later
          // request for page 1 waits here, so the loading state can be observed.
          if (number === 1 && requested.length > 1) await holdBack;
          const data = Array.from({ length: perPage }, (_, i) => {
            // Numbers run on across pages: page 2 starts at 15 + 0 + 1 = 16 and page 12 ends at
            // 165 + 14 + 1 = 180. That keeps ids and titles unique in the whole list.
            const n = (number - 1) * perPage + i + 1;
            return { ...template, id: 900_000 + n, title: `Long ${n}` };
          });
          const meta = { current_page: number, last_page: pages, per_page: perPage, total: pages * perPage };
          await route.fulfill({ json: { data, meta: { ...meta, path: '', from: 1, to: perPage } } });
        },
      );
      await rowTitle.click();
      const grid = gridOf(page);
      const first = grid.getByRole('button', { name: 'Long 1', exact: true });
      await expect(first).toBeVisible();
      const firstBox = await box(first);
      // Its cells start at the reading side, in the viewport, one after another, none overlapping.
      await expectViewable(
        page,
        'long grid',
        { rtl: language === 'ar' },
        screenshotName('long-grid', String(width), language),
      );

      // Set before any scrolling, so the gate is closed whenever page 1 is asked for again. The
      // promise runs its callback immediately, so `release` is already the real one after this
      // line.
      holdBack = new Promise((resolve) => (release = resolve));
      await expect
        .poll(
          async () => {
            await grid.evaluate(scrollToEnd);
            return requested.at(-1);
          },
          { timeout: 30_000 },
        )
        .toBe(pages);
      await expect(grid.getByRole('button', { name: `Long ${pages * perPage}`, exact: true })).toBeVisible();
      expect(requested).toEqual(Array.from({ length: pages }, (_, i) => i + 1));

      // Back at the top: page 1 was let go and is asked for again; its cells wait as loading boxes.
      await grid.evaluate((element) => (element.scrollTop = 0));
      // The count includes the opening request, so 2 means exactly one repeat.
      await expect.poll(() => requested.filter((n) => n === 1).length).toBe(2);
      // The answer is still held, so the title must be gone; a cell still showing it would mean
      // that the page had never been dropped.
      await expect(first).toHaveCount(0);
      await page.screenshot({ path: test.info().outputPath(`scrolled-back-${width}-${language}.png`) });
      release();
      await expect(first).toBeVisible();
      // In the same place as before: nothing moved while the page was away.
      expect(await box(first)).toEqual(firstBox);
      // The last title of page 1, so the whole page is back. It may lie below the visible part,
      // hence attached and not visible.
      await expect(grid.getByRole('button', { name: 'Long 15', exact: true })).toBeAttached();
      // Only pages near the top were asked for again.
      expect(requested.slice(pages).every((n) => n <= 5)).toBe(true);
      await page.screenshot({ path: test.info().outputPath(`refilled-${width}-${language}.png`) });
    });
  }
});
