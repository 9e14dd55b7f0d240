import type { Locator, Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';

// The main tabs and home's category pages are each built once and kept: a page scrolled, left and
// shown again is where it was, with the rows it had loaded, and asks the backend for nothing again.
// The tabs nobody opened yet are built in idle time once home's first rows are drawn.

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
});

const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const category = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** Backend list requests of the page, as their addresses under /api/. */
function listRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/api/media') || url.pathname.includes('/api/categories'))
      seen.push(url.pathname.slice(url.pathname.indexOf('/api/') + 5) + url.search);
  });
  return seen;
}

/** The vertical scroll offset of a page: of the element itself or the first inner one that scrolls. */
const scrollOffset = (page: Locator, to?: 'end') =>
  page.evaluate((element, end) => {
    const scroller = [element, ...Array.from(element.querySelectorAll('*'))].find(
      (node) => node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible',
    );
    if (scroller === undefined) return 0;
    if (end) scroller.scrollTop = scroller.scrollHeight;
    return scroller.scrollTop;
  }, to === 'end');

/** Scrolls a page to its end; its scroll offset afterwards. */
async function scrollToEnd(page: Locator): Promise<number> {
  const offset = await scrollOffset(page, 'end');
  expect(offset, 'the page is long enough to scroll').toBeGreaterThan(20);
  return offset;
}

/** Waits until the page has sent no backend list request for a second and a half. */
async function settle(page: Page, seen: string[]) {
  let count = -1;
  while (count !== seen.length) {
    count = seen.length;
    await page.waitForTimeout(1500);
  }
}

/** The names of the posters in a page's rows, row by row. */
const rowPosters = (scroller: Locator) =>
  scroller
    .getByTestId('media-row')
    .evaluateAll((rows) =>
      rows.map((row) =>
        Array.from(row.querySelectorAll('[role="button"]')).map((b) => b.getAttribute('aria-label')),
      ),
    );

test('the search tab, built in idle time, keeps its scroll and its rows across a visit to another tab', async ({
  page,
}) => {
  // Short enough that the search screen's rows run past its end.
  await page.setViewportSize({ width: 390, height: 560 });
  const seen = listRequests(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Recently Added', exact: true }).first()).toBeVisible();
  // Built while home is shown, though nobody opened it.
  await expect(page.getByTestId('search-page')).toHaveCount(1);
  await expect(page.getByTestId('search-page')).toBeHidden();

  await tab(page, 'Search').click();
  const search = page.getByTestId('search-page').filter({ visible: true });
  await expect(search.getByRole('button', { name: 'TOP PICKS FOR YOU' })).toBeVisible();
  const offset = await scrollToEnd(search);
  await settle(page, seen);
  const posters = await rowPosters(search);
  expect(posters.flat().length, 'the rows show posters').toBeGreaterThan(0);
  const asked = seen.length;

  await tab(page, 'Account').click();
  await expect(page.getByRole('heading', { name: 'Account', exact: true })).toBeVisible();
  await tab(page, 'Home').click();
  await tab(page, 'Search').click();
  await expect(search).toBeVisible();
  expect(await scrollOffset(search)).toBe(offset);
  expect(await rowPosters(search)).toEqual(posters);
  expect(seen.slice(asked), 'what the tab loaded is asked for again').toEqual([]);
});

test('a category page keeps its scroll and its rows while another category is shown', async ({
  page,
  request,
}) => {
  const answer = await request.get('/api/categories?pagination=0&parent=1');
  const { data } = (await answer.json()) as { data: { id: number; title: string }[] };
  const seriesId = data.find((c) => c.title === 'Series')!.id;
  const seen = listRequests(page);
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Recently Added', exact: true }).first()).toBeVisible();
  await category(page, 'Series').click();
  await expect(category(page, 'Series')).toHaveAttribute('aria-selected', 'true');
  const series = page.getByTestId(`shows-page-${seriesId}`);
  await expect(series.getByRole('button', { name: 'Recently Added', exact: true })).toBeVisible();
  const offset = await scrollToEnd(series);
  await settle(page, seen);
  const posters = await rowPosters(series);
  expect(posters.length, 'rows down to the end of the page').toBeGreaterThan(1);
  expect(posters.every((row) => row.length > 0)).toBe(true);
  const asked = seen.length;

  await category(page, 'Movies').click();
  await expect(category(page, 'Movies')).toHaveAttribute('aria-selected', 'true');
  await category(page, 'Series').click();
  const again = page.getByTestId(`shows-page-${seriesId}`);
  await expect(again).toBeInViewport({ ratio: 0.9 });
  expect(await scrollOffset(again)).toBe(offset);
  expect(await rowPosters(again)).toEqual(posters);
  expect(seen.slice(asked), 'what the page loaded is asked for again').toEqual([]);
});
