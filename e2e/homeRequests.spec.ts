import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';

// What the home screen asks the backend for as it starts: each address once (lists, categories,
// settings and details are shared while they are in flight and answered once per screen load), and
// no row's second page until the viewer scrolls that row towards its end.

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
});

/** Every backend request of the page, as its address under /api/, in the order sent. */
function recordApiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (request.method() === 'GET' && url.pathname.includes('/api/'))
      seen.push(url.pathname.slice(url.pathname.indexOf('/api/') + 5) + url.search);
  });
  return seen;
}

const repeated = (addresses: string[]) =>
  [...new Set(addresses)].filter((a) => addresses.indexOf(a) !== addresses.lastIndexOf(a));
const laterPages = (addresses: string[]) =>
  addresses.filter((a) => Number(new URLSearchParams(a.split('?')[1] ?? '').get('page') ?? 1) > 1);

/** Waits until the page has sent no backend request for `quietMs`. */
async function settle(page: Page, seen: string[], quietMs = 1500) {
  let count = -1;
  while (count !== seen.length) {
    count = seen.length;
    await page.waitForTimeout(quietMs);
  }
}

test('the home start asks for every address once and for no second page before a scroll', async ({
  page,
}) => {
  const seen = recordApiRequests(page);
  const scripts: Promise<{ path: string; body: string }>[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    const path = new URL(response.url()).pathname;
    scripts.push(response.text().then((body) => ({ path, body }), () => ({ path, body: '' })));
  });
  await page.goto('/');
  const recent = page.getByRole('button', { name: 'Recently Added', exact: true }).first();
  await expect(recent).toBeVisible();
  await settle(page, seen);

  expect(seen.length).toBeGreaterThan(3);
  expect(repeated(seen), 'addresses asked for more than once').toEqual([]);
  expect(laterPages(seen), 'later pages asked for before any scroll').toEqual([]);
  // The served page carries the first answers (categories, genres, banners, settings).
  expect(seen, 'an answer the page carries').not.toContain('categories?pagination=0&parent=1');
  // A viewer who has not signed in browses without any of the identity SDK, named chunk or shared core.
  const withSdk = (await Promise.all(scripts)).filter(({ body }) => body.includes('FirebaseError'));
  expect(withSdk.map(({ path }) => path)).toEqual([]);

  // Scrolling the "Recently Added" row to its end asks for that row's second page, once.
  const before = seen.length;
  const row = page.getByTestId('media-row').filter({ visible: true }).first();
  await row.evaluate((element) => {
    const scroller = [element, ...Array.from(element.querySelectorAll('*'))].find(
      (node) => node.scrollWidth > node.clientWidth + 1 && getComputedStyle(node).overflowX !== 'visible',
    );
    if (scroller) scroller.scrollLeft = scroller.scrollWidth;
  });
  await expect
    .poll(() => laterPages(seen.slice(before)), { message: 'the row asks for its next page' })
    .toEqual([expect.stringMatching(/^media\?recent=1.*page=2/)]);
  await settle(page, seen);
  expect(repeated(seen)).toEqual([]);
});

test('a details visit asks for its title once', async ({ page }) => {
  const seen = recordApiRequests(page);
  await page.goto('/');
  const row = page.getByTestId('media-row').filter({ visible: true }).first();
  const poster = row.getByRole('button').first();
  await expect(poster).toBeVisible();
  await settle(page, seen);
  const before = seen.length;
  await poster.click();
  await expect(page.getByTestId('details-page').filter({ visible: true })).toBeVisible();
  await expect(page.getByText('Start Watching').first()).toBeVisible();
  await settle(page, seen);

  const visit = seen.slice(before);
  expect(visit.filter((address) => address.startsWith('media/show/'))).toHaveLength(1);
  expect(repeated(visit)).toEqual([]);
});
