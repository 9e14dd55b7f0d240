import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInAsNewViewer } from './signIn';
import { imageScaleFindings, screenshotName } from './viewerChecks';

// What wide windows get: from 1201 pixels up sizes follow the screen as the rows' do. Cards and
// buttons keep to a width of their own, the details stand in columns beside a poster of a poster's
// size, and no picture is blown up past twice its own size. Measured from element boxes at 1440 and
// 1920 pixels, in English and Arabic.

interface Title {
  id: number;
  title: string;
  season_count: number;
  length?: unknown;
  content: unknown[];
}

async function titlesOf(request: APIRequestContext, category: number): Promise<Title[]> {
  const answer = await request.get(`/api/media?is_parent=1&page=1&category=${category}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: Title[] }).data;
}

const box = async (locator: Locator) => (await locator.boundingBox())!;

/** The box once it has held still (buttons grow into place when they first show). */
async function settledBox(locator: Locator) {
  let last = await box(locator);
  await expect
    .poll(async () => {
      const now = await box(locator);
      const still = Math.abs(now.width - last.width) < 0.5 && Math.abs(now.x - last.x) < 0.5;
      last = now;
      return still;
    })
    .toBe(true);
  return last;
}

/** Stores `title` as a started title, so the continue-watching row shows it. */
async function storeStarted(page: Page, title: Title) {
  const entry = { ...title, watchedLength: 60_000 };
  const stored = JSON.stringify([JSON.stringify(entry)]);
  await page.addInitScript((text) => window.localStorage.setItem('key_continue_watching', text), stored);
}

const sizes = [
  { width: 1440, height: 900 },
  { width: 1920, height: 1080 },
] as const;

for (const language of ['en', 'ar'] as const)
  for (const viewport of sizes)
    test.describe(`${language === 'ar' ? 'Arabic' : 'English'} at ${viewport.width}×${viewport.height}`, () => {
      test.use({ viewport, isMobile: false, hasTouch: false, deviceScaleFactor: 1 });

      test('the home rows, and the details of a movie and of a show, keep sizes of their own', async ({
        page,
        request,
      }) => {
        const movie = (await titlesOf(request, 1)).find((t) => t.season_count === 0 && t.content.length > 0)!;
        const show = (await titlesOf(request, 2)).find((t) => t.season_count > 0)!;
        await page.addInitScript((code) => window.localStorage.setItem('key_cur_lang', code), language);
        await storeStarted(page, movie);
        const shot = (screen: string) =>
          page.screenshot({
            path: `.test-out/screens/${screenshotName('wide', language, String(viewport.width), screen)}`,
          });

        // Home: the continue-watching card is about as wide as the rows' posters are spaced, with
        // text that can be read.
        await page.goto('/');
        const card = page.getByTestId('continue-watching-card').filter({ visible: true }).first();
        await expect(card).toBeVisible();
        const poster = page
          .getByTestId('media-row')
          .filter({ visible: true })
          .first()
          .getByRole('button')
          .first();
        await expect(poster).toBeVisible();
        await shot('home');
        const cardBox = await box(card);
        expect(cardBox.width).toBeLessThanOrEqual(viewport.width / 6);
        expect(cardBox.width).toBeGreaterThanOrEqual((await box(poster)).width);
        const subtitle = card.getByTestId('continue-watching-subtitle');
        expect(
          parseFloat(await subtitle.evaluate((e) => getComputedStyle(e).fontSize)),
        ).toBeGreaterThanOrEqual(12);

        // A movie: the poster beside the facts, at about its own size; "Start Watching" a button's width.
        await page.goto(`/details/${movie.id}`);
        const start = page.getByRole('button', {
          name: language === 'ar' ? 'ابدأ المشاهدة' : 'Start Watching',
        });
        const posterBox = page.getByTestId('details-poster');
        await expect(start).toBeVisible();
        await expect(posterBox.locator('img').first()).toBeVisible();
        await expect.poll(() => imageScaleFindings(page)).toEqual([]);
        await shot('movie');
        const p = await box(posterBox);
        const s = await settledBox(start);
        expect(p.width).toBeLessThanOrEqual(400);
        expect(s.width).toBeLessThanOrEqual(400);
        // Columns: the button stands beside the poster, at its end side.
        expect(s.y).toBeLessThan(p.y + p.height);
        if (language === 'ar') expect(s.x + s.width).toBeLessThan(p.x);
        else expect(s.x).toBeGreaterThan(p.x + p.width);
        const text = page.getByTestId('details-description');
        if ((await text.count()) > 0) expect((await box(text)).width).toBeLessThanOrEqual(900);

        // A show: its episode cards share the row.
        await page.goto(`/details/${show.id}`);
        const episode = page.getByTestId('episode-card').filter({ visible: true }).first();
        await expect(episode).toBeVisible();
        await shot('show');
        const e = await box(episode);
        expect(e.width).toBeLessThanOrEqual(viewport.width / 4);
        expect(e.width).toBeGreaterThan(200);
        expect(await imageScaleFindings(page)).toEqual([]);
      });
    });

test.describe('a signed-in viewer at 1920×1080', () => {
  test.use({
    viewport: { width: 1920, height: 1080 },
    isMobile: false,
    hasTouch: false,
    deviceScaleFactor: 1,
  });
  // Registering a new viewer starts with the backend's 422 for an unknown number.
  test.use({ allowedErrors: [/status of 422 .*\/api\/check-user/] });

  test("a watchlist card keeps a card's width", async ({ page, request }) => {
    const movie = (await titlesOf(request, 1)).find((t) => t.season_count === 0)!;
    await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
    const { token } = await signInAsNewViewer(page);
    const added = await request.post(`/api/media/favourites/${movie.id}`, {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(added.ok()).toBe(true);
    await page.goto('/');
    await page.getByTestId('web-app-bar').getByRole('button', { name: 'Watchlist', exact: true }).click();
    const card = page.getByTestId('watchlist-card').filter({ visible: true }).first();
    await expect(card).toBeVisible();
    await expect(card.locator('img').first()).toBeVisible();
    const c = await box(card);
    expect(c.width).toBeLessThanOrEqual(800);
    expect(c.height).toBeLessThanOrEqual(320);
    expect(await imageScaleFindings(page)).toEqual([]);
  });
});

test.describe('a phone held sideways at 844×390', () => {
  test.use({ viewport: { width: 844, height: 390 }, isMobile: true, hasTouch: true });

  test('the banner keeps to about half the screen, clear of the tab bar', async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
    await page.goto('/');
    const carousel = page.getByTestId('banner-carousel');
    await expect(carousel.locator('img').first()).toBeVisible();
    const banner = await box(carousel);
    const bar = await box(page.getByTestId('main-tab-bar'));
    expect(banner.height).toBeLessThanOrEqual(390 * 0.6);
    expect(banner.y + banner.height).toBeLessThanOrEqual(bar.y);
  });
});
