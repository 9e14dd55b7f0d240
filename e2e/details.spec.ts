/*
 * Runs the details screen with no session, at an address that names no title, and after signing
 * in. aMovie picks its subject over the API, and that movie's id and title then drive the page.
 * The signed-in test hands the token from signInAsNewViewer to inWatchlist, so a toggle is checked
 * on screen and in what the backend stores. Its steps build on each other: add, remove, add again,
 * reload.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInAsNewViewer } from './signIn';

// The details screen against the local stack: what a signed-out viewer may do, and the watchlist
// toggle of a viewer who signed in through the app's own sign-in flow, checked against the backend.


// Registering a new number starts with the backend's 422 for a number nobody registered, which the
// browser reports itself.
test.use({ allowedErrors: [/Failed to load resource: the server responded with a status of 422/] });

test.beforeEach(async ({ page }) => {
  // Runs before the page's own scripts on every load, so the language chooser stays closed and the
  // English names used below match.
  await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
});

interface Title {
  id: number;
  title: string;
  season_count: number;
  content: unknown[];
}

/** A movie of the seeded catalogue that has a video. */
async function aMovie(request: APIRequestContext): Promise<Title> {
  const answer = await request.get('/api/media?is_parent=1&page=1');
  expect(answer.ok()).toBe(true);
  const { data } = (await answer.json()) as { data: Title[] };
  // Only page 1 is searched. A title with season_count 0 and an empty content list is passed over,
  // because it has no video.
  const movie = data.find((media) => media.season_count === 0 && media.content.length > 0);
  expect(movie, 'a movie with a video').toBeDefined();
  return movie!;
}

/**
 * A string in hasText matches any part of the text, ignoring case, so 'watchlist!' finds both the
 * added and the removed message.
 */
const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const signInPrompt = (page: Page) =>
  page.getByRole('heading', { name: 'Not logged in yet! Do you want to login?' });
const watchlistButton = (page: Page) => page.getByRole('checkbox', { name: 'Watchlist' });

/** Whether the backend has the title in the watchlist of the viewer with `token`. */
async function inWatchlist(request: APIRequestContext, id: number, token: string): Promise<boolean> {
  const answer = await request.get(`/api/media/show/${id}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: { is_favourite: boolean } }).data.is_favourite;
}

test('signed out: no play badge, no download holder, and both buttons ask to sign in', async ({
  page,
  request,
}) => {
  const movie = await aMovie(request);
  await page.goto(`/details/${movie.id}`);
  await expect(page.getByRole('heading', { name: movie.title })).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Clips' })).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('details-facts')).not.toContainText(/undefined|null/);
  await expect(page.getByRole('button', { name: 'Play' })).toHaveCount(0);
  await expect(page.getByTestId('details-download-holder')).toHaveCount(0);

  await page.getByRole('button', { name: 'Start Watching' }).click();
  await expect(signInPrompt(page)).toBeVisible();
  await page.getByRole('button', { name: 'No' }).click();
  await expect(signInPrompt(page)).toBeHidden();
  // The $ ties the match to the end of the address: for id 1, /details/12 would not pass.
  await expect(page).toHaveURL(new RegExp(`/details/${movie.id}$`));

  await watchlistButton(page).click();
  await expect(signInPrompt(page)).toBeVisible();
  // A count of 0 passes at once if no toast is there yet, so this comes after the prompt has shown
  // that the click was handled.
  await expect(toast(page, 'watchlist!')).toHaveCount(0);
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
});

test('a bad address shows the failure text, not a crash', async ({ page }) => {
  await page.goto('/details/abc');
  await expect(page.getByText('Something Went Wrong')).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  // The bad address was the first page opened, so Back has no earlier screen of the app to return
  // to and must still end at the root.
  await expect(page).toHaveURL(/\/$/);
});

test('signed in: the watchlist toggle tells each change at once, shows it when done, and the backend agrees', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const movie = await aMovie(request);
  const { token } = await signInAsNewViewer(page, 'Details Viewer');

  // The wait is set up before goto and awaited after it; started later, it could miss the request.
  // Comparing the pathname leaves host and query out of the match.
  const details = page.waitForRequest((r) => new URL(r.url()).pathname === `/api/media/show/${movie.id}`);
  await page.goto(`/details/${movie.id}`);
  expect((await details).headers()['authorization']).toBe(`Bearer ${token}`);
  await expect(page.getByRole('heading', { name: movie.title })).toBeVisible();
  // The sign-in state settles after the screen is drawn; then the signed-in controls appear.
  await expect(page.getByRole('button', { name: 'Play' })).toBeVisible();
  await expect(page.getByTestId('details-download-holder')).toBeVisible();
  await expect(watchlistButton(page)).not.toBeChecked();
  await expect(page.getByTestId('watchlist-icon-add')).toBeVisible();

  await watchlistButton(page).click();
  await expect(toast(page, 'Added to watchlist!')).toBeVisible();
  await expect(watchlistButton(page)).toBeChecked();
  await expect(page.getByTestId('watchlist-icon-check')).toBeVisible();
  // This reads the backend once, without retrying, so it has to follow the checked state, which
  // appears when the change is done.
  expect(await inWatchlist(request, movie.id, token)).toBe(true);

  await watchlistButton(page).click();
  await expect(toast(page, 'Removed from watchlist!')).toBeVisible();
  await expect(watchlistButton(page)).not.toBeChecked();
  await expect(page.getByTestId('watchlist-icon-add')).toBeVisible();
  expect(await inWatchlist(request, movie.id, token)).toBe(false);

  // A reload shows the membership the backend keeps.
  await watchlistButton(page).click();
  // Waiting for the checked state before reloading keeps the reload from cutting off a change
  // still under way.
  await expect(watchlistButton(page)).toBeChecked();
  await page.reload();
  await expect(page.getByRole('heading', { name: movie.title })).toBeVisible();
  await expect(watchlistButton(page)).toBeChecked();
});
