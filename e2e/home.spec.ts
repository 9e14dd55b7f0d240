import type { APIRequestContext, Page } from '@playwright/test';

import { messagesAr } from '../src/generated/intl/messages_ar';
import { messagesEn } from '../src/generated/intl/messages_en';

import { expect, test } from './fixtures';
import { expectViewable, screenshotName } from './viewerChecks';

// The home screen against the local backend: the category tabs, the sections of a tab, the two
// layouts either side of 1200 pixels, and the failure view when the categories cannot be loaded.

interface Category {
  id: number;
  title: string;
  meta?: { color?: string } | null;
}

async function list<T>(request: APIRequestContext, path: string): Promise<T[]> {
  const answer = await request.get(`/api/${path}`);
  expect(answer.ok(), path).toBe(true);
  return ((await answer.json()) as { data: T[] }).data;
}

const topCategories = (request: APIRequestContext) =>
  list<Category>(request, 'categories?pagination=0&parent=1');

/** "#RRGGBB" as the browser reports a computed colour. */
function cssColor(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const isCategoriesRequest = (url: URL) =>
  url.pathname.endsWith('/api/categories') && url.searchParams.get('parent') === '1';

const categoryTabs = (page: Page) => page.getByRole('tablist').getByRole('tab');

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
});

test('one tab per category in the backend order, and the sections of the first tab', async ({
  page,
  request,
}) => {
  const categories = await topCategories(request);
  expect(categories.length).toBeGreaterThan(1);
  const first = categories[0];
  const banners = await list<{ id: number; title: string }>(
    request,
    `banners?page=1&category=${first.id}&scope=default`,
  );
  const genres = await list<Category>(request, `categories?pagination=0&category=${first.id}`);
  expect(banners.length).toBeGreaterThan(0);
  expect(genres.length).toBeGreaterThan(0);

  await page.goto('/');
  await expect(categoryTabs(page)).toHaveText(categories.map((c) => c.title));
  await expect(page.getByRole('tab', { name: first.title })).toHaveAttribute('aria-selected', 'true');

  // Banners: the carousel of the first category's banners.
  const carousel = page.getByTestId('banner-carousel');
  await expect(carousel).toBeVisible();
  for (const banner of banners)
    await expect(carousel.getByRole('button', { name: banner.title })).toBeAttached();

  // Genre chips, each in its genre's colour.
  // The search tab, alive beside the home tab (later in the page), has a genre heading too.
  await expect(page.getByText('EXPLORE BY GENRE', { exact: true }).first()).toBeVisible();
  const genreRow = page.getByTestId('genre-row');
  for (const genre of genres) {
    const chip = genreRow.getByRole('button', { name: genre.title, exact: true });
    await expect(chip).toBeAttached();
    if (genre.meta?.color) await expect(chip).toHaveCSS('background-color', cssColor(genre.meta.color));
  }

  // "Recently Added", then a row per genre that has titles, in the genre order.
  const page1 = page.getByTestId(`shows-page-${first.id}`);
  const headings = [
    'RECENTLY ADDED',
    ...(
      await Promise.all(
        genres.map(async (genre) =>
          (await list(request, `media?category=${genre.id}&page=1`)).length > 0 ? genre : null,
        ),
      )
    )
      .filter((genre): genre is Category => genre !== null)
      .map((genre) => genre.title.toUpperCase()),
  ];
  expect(headings.length).toBeGreaterThan(1);
  // The rows further down are built as the viewer scrolls near them.
  for (const heading of headings) {
    await expect(async () => {
      await page1.evaluate((element) => {
        const scroller = [element, ...Array.from(element.querySelectorAll('*'))].find(
          (node) =>
            node.scrollHeight > node.clientHeight + 1 && getComputedStyle(node).overflowY !== 'visible',
        );
        scroller?.scrollBy(0, scroller.clientHeight / 2);
      });
      await expect(page1.getByText(heading, { exact: true })).toBeAttached({ timeout: 1000 });
    }).toPass();
  }
  const order = await Promise.all(
    headings.map(async (heading) => (await page1.getByText(heading, { exact: true }).boundingBox())!.y),
  );
  expect([...order].sort((a, b) => a - b)).toEqual(order);

  // Another tab has its own page.
  const second = categories[1];
  await page.getByRole('tab', { name: second.title }).click();
  await expect(page.getByRole('tab', { name: second.title })).toHaveAttribute('aria-selected', 'true');
  await expect(
    page.getByTestId(`shows-page-${second.id}`).getByText('RECENTLY ADDED', { exact: true }),
  ).toBeVisible();
});

test('above 1200 pixels the web header and the banner row, at 1200 the tab bars and the carousel', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1201, height: 900 });
  await page.goto('/');
  await expect(page.getByTestId('web-app-bar')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Upgrade to Premium' })).toBeVisible();
  await expect(page.getByTestId('banner-row')).toBeVisible();
  await expect(page.getByTestId('banner-carousel')).toHaveCount(0);
  await expect(page.getByTestId('main-tab-bar')).toHaveCount(0);

  // The header's search covers the tab pages until a category tab is tapped.
  await page.getByRole('button', { name: 'Search', exact: true }).click();
  // (the pages stay alive under it, out of reach)
  await expect(page.getByTestId('home-side-search')).toBeVisible();
  await expect(page.getByTestId('banner-row').getByRole('button')).toHaveCount(0);
  await categoryTabs(page).first().click();
  await expect(page.getByTestId('home-side-search')).toBeHidden();
  await expect(page.getByTestId('banner-row').getByRole('button').first()).toBeVisible();

  await page.setViewportSize({ width: 1200, height: 900 });
  await expect(page.getByTestId('main-tab-bar')).toBeVisible();
  await expect(categoryTabs(page).first()).toBeVisible();
  await expect(page.getByTestId('banner-carousel')).toBeVisible();
  await expect(page.getByTestId('web-app-bar')).toHaveCount(0);
  await expect(page.getByTestId('banner-row')).toHaveCount(0);
});

test.describe('when the categories cannot be loaded', () => {
  // The browser reports the refused request itself.
  test.use({ allowedErrors: [/Failed to load resource: the server responded with a status of 500/] });

  test('the failure view retries, and offers the downloads', async ({ page, request }) => {
    const categories = await topCategories(request);
    await page.route(isCategoriesRequest, (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
    );
    // The served home page carries the first answers; without them the app asks, and is refused.
    await page.route(
      (url) => url.pathname === '/',
      async (route) => {
        const response = await route.fetch();
        const body = (await response.text()).replace(
          /<script type="application\/json" id="home-answers">.*?<\/script>/s,
          '',
        );
        await route.fulfill({ response, body });
      },
    );
    await page.goto('/');
    await expect(page.getByText('Something Went Wrong')).toBeVisible();
    await expect(categoryTabs(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Downloads' }).click();
    await expect(page).toHaveURL(/\/downloads$/);
    await page.goBack();
    await expect(page.getByText('Something Went Wrong')).toBeVisible();

    await page.unroute(isCategoriesRequest);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(categoryTabs(page)).toHaveText(categories.map((c) => c.title));
    await expect(page.getByText('Something Went Wrong')).toHaveCount(0);
  });
});

test.describe('the served shell', () => {
  // The app's scripts are refused on purpose below.
  test.use({ allowedErrors: [/Failed to load resource: net::ERR_FAILED \(.*\/_expo\/static\/js\//] });

  test("before the app has started, it starts its logo at the stored language's reading side", async ({
    page,
  }) => {
    // The app's code never comes: what shows is the served page's shell alone.
    await page.route('**/_expo/static/js/**', (route) => route.abort());
    for (const [language, rtl] of [
      ['en', false],
      ['ar', true],
    ] as const) {
      await page.addInitScript((code) => window.localStorage.setItem('key_cur_lang', code), language);
      await page.goto('/');
      const logo = page.locator('#app-shell .logo');
      await expect(logo).toBeVisible();
      await expect.poll(() => page.evaluate(() => document.documentElement.dir)).toBe(rtl ? 'rtl' : '');
      const box = (await logo.boundingBox())!;
      const width = page.viewportSize()!.width;
      const gapFromReadingSide = rtl ? width - (box.x + box.width) : box.x;
      expect(gapFromReadingSide, language).toBeGreaterThanOrEqual(0);
      expect(gapFromReadingSide, language).toBeLessThanOrEqual(24);
    }
  });
});

test.describe('offline', () => {
  // Whatever the app asks of the network fails, and the browser reports each failure.
  test.use({ allowedErrors: [/Failed to load resource|net::ERR_INTERNET_DISCONNECTED/] });

  for (const language of ['en', 'ar'] as const) {
    for (const width of [390, 1201]) {
      test(`${language} at ${width}: home says the device is offline, and loads by itself when the network is back`, async ({
        page,
        context,
      }) => {
        await page.setViewportSize({ width, height: width === 390 ? 844 : 900 });
        await page.addInitScript((lang) => window.localStorage.setItem('key_cur_lang', lang), language);
        await page.goto('/');
        await expect(categoryTabs(page).first()).toBeVisible();
        // The page kept by the download worker, as after a first download.
        await page.evaluate(async () => {
          await navigator.serviceWorker.register('/downloader-sw.js', { scope: '/' });
          await navigator.serviceWorker.ready;
        });
        await expect.poll(() => page.evaluate(async () => (await caches.match('/')) !== undefined)).toBe(true);

        await context.setOffline(true);
        await page.reload();
        const failure = page.getByTestId('home-failure');
        const notice = language === 'ar' ? messagesAr.offlineNotice : messagesEn.offlineNotice;
        await expect(failure.getByText(notice)).toBeVisible();
        const retry = failure.getByRole('button', { name: language === 'ar' ? messagesAr.retry : 'Retry' });
        await expect(retry).toBeVisible();
        // The buttons fade in over a second.
        await expect.poll(() => retry.evaluate((button) => getComputedStyle(button.parentElement!).opacity)).toBe('1');
        await expectViewable(page, `offline home (${language}, ${width})`, { rtl: language === 'ar' }, screenshotName('home-offline', language, String(width)));

        await context.setOffline(false);
        await expect(categoryTabs(page).first()).toBeVisible();
        await expect(failure).toHaveCount(0);
      });
    }
  }
});
