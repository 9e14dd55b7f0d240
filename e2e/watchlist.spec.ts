import type { APIRequestContext, Locator, Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInAsNewViewer, toast } from './signIn';

// The watchlist screen against the local stack: the sign-in prompt for a signed-out viewer, and for a
// viewer signed in through the app's own flow the titles added on the details screen, pulled in with
// a pull-down, and removed from the card menu.

// Registering a new number starts with the backend's 422 for a number nobody registered, which the
// browser reports itself.
test.use({ allowedErrors: [/Failed to load resource: the server responded with a status of 422/] });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
});

const SIGN_IN_PROMPT = 'Not logged in yet! Do you want to login?';
const mainTab = (page: Page, name: string) =>
  page.getByTestId('main-tab-bar').getByRole('button', { name, exact: true });
const watchlistPage = (page: Page) => page.getByTestId('watchlist-page').filter({ visible: true });
const cards = (page: Page) => watchlistPage(page).getByTestId('watchlist-card').filter({ visible: true });
/** The title each card shows, top to bottom (the first text of its button). */
const cardTitles = (page: Page) =>
  cards(page).evaluateAll((found) =>
    found.map((card) => card.querySelector('[role="button"] [dir="auto"]')?.textContent ?? ''),
  );
const isFavouritesRequest = (r: Request) => new URL(r.url()).pathname === '/api/media/favourites';

/** Whether the backend has the title in the watchlist of the viewer with `token`. */
async function inWatchlist(request: APIRequestContext, id: number, token: string): Promise<boolean> {
  const answer = await request.get(`/api/media/show/${id}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: { is_favourite: boolean } }).data.is_favourite;
}

/** The first category's recently added titles, as the home row lists them. */
async function recentTitlesOfFirstCategory(request: APIRequestContext) {
  const categories = (await (await request.get('/api/categories?pagination=0&parent=1')).json()) as {
    data: { id: number; title: string }[];
  };
  const first = categories.data[0]!;
  const recent = (await (
    await request.get(`/api/media?recent=1&is_parent=1&page=1&category=${first.id}`)
  ).json()) as {
    data: { id: number; title: string }[];
  };
  return { category: first, titles: recent.data };
}

/**
 * Pulls the list down with a finger: from near its top edge 300 pixels down, slowly enough to be a
 * drag, then lets go.
 */
async function pullDown(page: Page, list: Locator) {
  const box = (await list.boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  const client = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', at?: number) =>
    client.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: at === undefined ? [] : [{ x, y: at, id: 1 }],
    });
  await touch('touchStart', y);
  for (let dy = 10; dy <= 300; dy += 10) await touch('touchMove', y + dy);
  await touch('touchEnd');
  await client.detach();
}

test('signed out, the watchlist tab invites to sign in, and its button opens the sign-in flow', async ({
  page,
}) => {
  await page.goto('/');
  await mainTab(page, 'Watchlist').click();
  await expect(page).toHaveURL(/\/watchlist$/);
  await expect(watchlistPage(page).getByText(SIGN_IN_PROMPT)).toBeVisible();
  await expect(watchlistPage(page).getByRole('tab')).toHaveCount(0);

  await watchlistPage(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
});

test('signed in, titles added on the details screen appear after a pull-down; "Remove" on the second of three takes only it out, without asking for the list', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const { category, titles } = await recentTitlesOfFirstCategory(request);
  const added = titles.slice(0, 3);
  expect(added).toHaveLength(3);
  const { token } = await signInAsNewViewer(page, 'Watchlist Viewer');

  // The new viewer's watchlist: one tab per category, the first one empty.
  await mainTab(page, 'Watchlist').click();
  await expect(watchlistPage(page).getByRole('heading', { name: 'Watchlist' })).toBeVisible();
  await expect(watchlistPage(page).getByRole('tab', { name: category.title })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(watchlistPage(page).getByText('No media in this category!')).toBeVisible();

  // Three titles added from their details screens, reached from the home tab's row.
  await mainTab(page, 'Home').click();
  for (const title of added) {
    // The first row of the tab is "Recently Added".
    await page
      .getByTestId(`shows-page-${category.id}`)
      .getByTestId('media-row')
      .first()
      .getByRole('button', { name: title.title, exact: true })
      .click();
    const toggle = page.getByRole('checkbox', { name: 'Watchlist' });
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await page.getByRole('button', { name: 'Back' }).filter({ visible: true }).first().click();
    await expect(page.getByTestId(`shows-page-${category.id}`)).toBeVisible();
  }
  for (const title of added) expect(await inWatchlist(request, title.id, token)).toBe(true);

  // The watchlist tab kept its list; a pull-down loads it again.
  await mainTab(page, 'Watchlist').click();
  await expect(watchlistPage(page).getByText('No media in this category!')).toBeVisible();
  const reload = page.waitForRequest(isFavouritesRequest);
  await pullDown(
    page,
    watchlistPage(page)
      .getByTestId(/^watchlist-tab-/)
      .first(),
  );
  await reload;
  await expect(cards(page)).toHaveCount(3);
  const shown = await cardTitles(page);
  expect([...shown].sort()).toEqual(added.map((t) => t.title).sort());

  // "Remove" on the second card.
  const requests: Request[] = [];
  page.on('request', (r) => requests.push(r));
  await cards(page).nth(1).getByRole('button', { name: 'More options' }).click();
  await page.getByRole('menuitem', { name: 'Remove' }).click();
  await expect(toast(page, 'Removed from watchlist!')).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  expect(await cardTitles(page)).toEqual([shown[0], shown[2]]);

  const removed = added.find((t) => t.title === shown[1])!;
  const toggles = requests.filter(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname.startsWith('/api/media/favourites/'),
  );
  expect(toggles.map((r) => new URL(r.url()).pathname)).toEqual([`/api/media/favourites/${removed.id}`]);
  await page.waitForTimeout(500);
  expect(requests.filter(isFavouritesRequest)).toEqual([]);
  expect(await inWatchlist(request, removed.id, token)).toBe(false);
});

test.describe('at 1201 pixels wide', () => {
  test.use({ viewport: { width: 1201, height: 900 } });

  test('"Watchlist" in the header shows the watchlist screen over the tab pages, and a category tab brings them back', async ({
    page,
  }) => {
    await page.goto('/');
    const header = page.getByTestId('web-app-bar');
    await header.getByRole('button', { name: 'Watchlist', exact: true }).click();
    await expect(watchlistPage(page).getByText(SIGN_IN_PROMPT)).toBeVisible();
    await header.getByRole('tab').first().click();
    await expect(watchlistPage(page)).toHaveCount(0);
    await expect(page.getByTestId('banner-row').getByRole('button').first()).toBeVisible();
  });
});
