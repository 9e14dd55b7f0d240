import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The search screen against the seeded backend: searching opens the results grid, and the recent
// searches it keeps; on a large screen the header's "Search" brings the screen over the tab pages.

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
});

const HINT = 'Search TV Shows, Movies & Videos';
const searchPage = (page: Page) => page.getByTestId('search-page').filter({ visible: true });
const field = (page: Page) => searchPage(page).getByLabel(HINT, { exact: true });
const recentSection = (page: Page) => searchPage(page).getByRole('heading', { name: 'RECENTLY SEARCHED' });
const recentRows = (page: Page) => searchPage(page).getByTestId('recent-search');
/** The texts of the recent-search rows, top to bottom (their labels: the icon is drawn as a glyph). */
const recentTexts = (page: Page) =>
  recentRows(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));
const gridHeading = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true });
const storedSearches = (page: Page) =>
  page.evaluate(() => {
    const text = window.localStorage.getItem('key_recent_searches');
    return text === null ? null : (JSON.parse(text) as string[]);
  });

/** A search request's text, or undefined for any other request. */
function searchedText(url: URL): string | undefined {
  if (!url.pathname.endsWith('/api/media')) return undefined;
  return url.searchParams.get('search') ?? undefined;
}

/** A seeded title and a word of its name that a search finds it by. */
async function aTitleWord(request: APIRequestContext): Promise<{ title: string; word: string }> {
  const answer = await request.get('/api/media?is_parent=1&page=1');
  expect(answer.ok()).toBe(true);
  const { data } = (await answer.json()) as { data: { title: string }[] };
  for (const { title } of data) {
    const word = title.split(/\s+/).find((w) => /^[A-Za-z]{4,}$/.test(w));
    if (word !== undefined) return { title, word: word.toLowerCase() };
  }
  throw new Error('no seeded title has a word to search for');
}

/** Types `text` into the field and submits it with the keyboard's action key. */
async function search(page: Page, text: string) {
  await field(page).fill(text);
  await field(page).press('Enter');
  await expect(gridHeading(page, `"${text.toUpperCase()}"`)).toBeVisible();
}

async function backToSearch(page: Page) {
  await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).click();
  await expect(field(page)).toBeVisible();
}

test("a title's word opens a grid titled with it in quotes, which finds the title; back shows it first among the recent searches", async ({
  page,
  request,
}) => {
  const { title, word } = await aTitleWord(request);
  const searched: string[] = [];
  page.on('request', (r) => {
    const text = searchedText(new URL(r.url()));
    if (text !== undefined) searched.push(text);
  });
  await page.goto('/search');
  await expect(
    searchPage(page).getByRole('heading', { name: "What'd you like to watch today?" }),
  ).toBeVisible();
  // Nothing stored yet: no recent searches section.
  await expect(searchPage(page).getByText('RECENTLY ADDED', { exact: true })).toBeVisible();
  await expect(recentSection(page)).toHaveCount(0);

  // Typing alone sends nothing.
  await field(page).pressSequentially(word);
  await page.waitForTimeout(500);
  expect(searched).toEqual([]);
  await field(page).press('Enter');
  await expect(gridHeading(page, `"${word.toUpperCase()}"`)).toBeVisible();
  await expect(
    page.getByTestId('media-grid').getByRole('button', { name: title, exact: true }),
  ).toBeVisible();
  expect(searched).toEqual([word]);

  await backToSearch(page);
  await expect(recentSection(page)).toBeVisible();
  await expect.poll(() => recentTexts(page)).toEqual([word]);
});

test('six searches keep the last five; a repeat moves to the top; "Clear All" hides the section at once', async ({
  page,
}) => {
  await page.goto('/search');
  for (const text of ['one', 'two', 'three', 'four', 'five', 'six']) {
    await search(page, text);
    await backToSearch(page);
    await expect.poll(async () => (await recentTexts(page))[0]).toBe(text);
  }
  await expect.poll(() => recentTexts(page)).toEqual(['six', 'five', 'four', 'three', 'two']);

  // Tapping a row searches it again and brings it to the top, without a second entry.
  await searchPage(page).getByRole('button', { name: 'three', exact: true }).click();
  await expect(gridHeading(page, '"THREE"')).toBeVisible();
  await backToSearch(page);
  await expect.poll(() => recentTexts(page)).toEqual(['three', 'six', 'five', 'four', 'two']);
  expect(await storedSearches(page)).toEqual(['three', 'six', 'five', 'four', 'two']);

  await searchPage(page).getByRole('button', { name: 'Clear All' }).click();
  await expect(recentSection(page)).toHaveCount(0);
  await expect(recentRows(page)).toHaveCount(0);
  expect(await storedSearches(page)).toBeNull();
  // The field and the suggestions stay.
  await expect(field(page)).toBeVisible();
});

test('an empty search opens a grid titled "" and stores an empty search', async ({ page }) => {
  // Each search request as "text@page": a grid that does not fill the screen goes on to page 2.
  const searched: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    const text = searchedText(url);
    if (text !== undefined) searched.push(`${text}@${url.searchParams.get('page')}`);
  });
  await page.goto('/search');
  // Enter goes to the field once the screen has settled on the search tab with its genres.
  await expect(searchPage(page).getByRole('heading', { name: 'EXPLORE BY GENRE' })).toBeVisible();
  await field(page).press('Enter');
  await expect(gridHeading(page, '""')).toBeVisible();
  await expect(page.getByTestId('media-grid').getByRole('button').first()).toBeVisible();
  expect(searched[0]).toBe('@1');
  expect(new Set(searched).size, 'no page is asked for twice').toBe(searched.length);
  expect(searched.every((s) => s.startsWith('@'))).toBe(true);

  await backToSearch(page);
  await expect(recentRows(page)).toHaveCount(1);
  await expect.poll(() => recentTexts(page)).toEqual(['']);
  expect(await storedSearches(page)).toEqual(['']);
});

test.describe('at 1201 pixels wide', () => {
  test.use({ viewport: { width: 1201, height: 900 } });

  test('"Search" in the header shows the search screen over the tab pages, and a category tab brings them back', async ({
    page,
  }) => {
    await page.goto('/');
    const header = page.getByTestId('web-app-bar');
    await expect(header).toBeVisible();
    await expect(page.getByTestId('main-tab-bar')).toHaveCount(0);
    await expect(searchPage(page)).toHaveCount(0);

    await header.getByRole('button', { name: 'Search', exact: true }).click();
    await expect(field(page)).toBeVisible();
    // The tab pages stay alive under it, out of reach.
    await expect(page.getByTestId('banner-row').getByRole('button')).toHaveCount(0);

    // A search from there opens the grid, and back returns to the search screen with it listed.
    await search(page, 'night');
    await backToSearch(page);
    await expect.poll(() => recentTexts(page)).toEqual(['night']);

    await header.getByRole('tab').first().click();
    await expect(searchPage(page)).toHaveCount(0);
    await expect(page.getByTestId('banner-row').getByRole('button').first()).toBeVisible();
  });
});

/** Where the keyboard's input goes, sampled every animation frame for `ms`. */
async function focusTrail(page: Page, ms: number): Promise<string[]> {
  return page.evaluate(
    (duration) =>
      new Promise<string[]>((resolve) => {
        const seen: string[] = [];
        const start = performance.now();
        const sample = () => {
          const el = document.activeElement;
          const name = el === null || el === document.body ? 'body' : `${el.tagName.toLowerCase()}:${el.getAttribute('aria-label') ?? ''}`;
          if (seen.at(-1) !== name) seen.push(name);
          if (performance.now() - start < duration) requestAnimationFrame(sample);
          else resolve(seen);
        };
        sample();
      }),
    ms,
  );
}

test('at a first start, typing into the field right after the language sheet and the search tab goes into the field', async ({
  page,
}) => {
  // Nothing stored: the language sheet opens first. The viewer closes it and goes on at once, while
  // the sheet would still be fading out.
  await page.addInitScript(() => window.localStorage.removeItem('key_cur_lang'));
  await page.goto('/');
  const okay = page.getByRole('dialog', { name: 'Preferred App Language' }).getByRole('button', { name: 'Okay' });
  await expect(okay).toBeVisible();
  // Taps at once, as a viewer does: a locator's tap waits until the page is still, which a viewer never does.
  const centre = async (locator: Locator) => {
    const box = await locator.boundingBox();
    if (box === null) throw new Error('not laid out');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const tab = await centre(page.getByTestId('main-tab-bar').getByRole('button', { name: 'Search', exact: true }));
  // The search page is laid out, unpainted, under the home tab.
  const input = await centre(page.getByTestId('search-page').getByLabel(HINT, { exact: true }));
  await okay.tap();
  await page.touchscreen.tap(tab.x, tab.y);
  await expect(field(page)).toBeVisible();
  await page.touchscreen.tap(input.x, input.y);
  expect(await focusTrail(page, 400)).toEqual([`input:${HINT}`]);
  await page.keyboard.type('night');
  await expect(field(page)).toHaveValue('night');
  await page.keyboard.press('Enter');
  await expect(gridHeading(page, '"NIGHT"')).toBeVisible();
});
