import { expect, test } from './fixtures';
import {
  countToasts,
  openDetails,
  playAndLeave,
  revokeTokens,
  smallMovies,
  storedContinueWatching,
  viewerId,
  watchAndLeave,
} from './sessionAndStorage';
import { sealedValues, signInAsNewViewer } from './signIn';

// The sign-in ending under the app (the backend forgot the token; another tab signed out), a full
// store, and two tabs of the app sharing one origin's storage.

// Registering starts with the backend's 422; a forgotten token answers 401, and the browser reports
// both itself.
test.use({ allowedErrors: [/the server responded with a status of (422|401|501)/] });

test.beforeEach(async ({ page }) => {
  // Only when none is stored, so that a journey sees what a clean-up left of the language.
  await page.addInitScript(() => {
    if (window.localStorage.getItem('key_cur_lang') === null) window.localStorage.setItem('key_cur_lang', 'en');
  });
});

const sessionEndedText = 'Your session has ended. Please sign in again.';
const storageFullText = 'There is not enough storage space on this device.';

test('a token the backend forgot signs the viewer out once; the language, downloads and continue watching stay', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  const [movie] = await smallMovies(request);
  await signInAsNewViewer(page, 'Expiring Viewer');
  await watchAndLeave(page, movie);
  await page.getByRole('button', { name: 'Download', exact: true }).click();
  await page.getByTestId('download-quality-high').click();
  await expect(page.getByRole('button', { name: 'Downloaded', exact: true })).toBeVisible({ timeout: 60_000 });
  const watched = await storedContinueWatching(page);
  expect(watched?.map((entry) => entry.id)).toEqual([movie.id]);
  const settings = await page.evaluate(() => window.localStorage.getItem('key_settings'));

  expect(revokeTokens(await viewerId(page))).toBeGreaterThan(0);
  // The watchlist's categories and the titles of each tab ask at once: every one answers 401.
  const unauthorised: string[] = [];
  page.on('response', (answer) => {
    if (answer.status() === 401) unauthorised.push(answer.url());
  });
  const toasts = await countToasts(page);
  await page.goto('/watchlist');

  await expect(page.getByText('Not logged in yet!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect.poll(toasts).toEqual([sessionEndedText]);
  // The language stays stored, so the restarted app asks for none.
  expect(await page.evaluate(() => window.localStorage.getItem('key_cur_lang'))).toBe('en');
  await page.waitForTimeout(500);
  await expect(page.getByRole('heading', { name: 'Preferred App Language' })).toHaveCount(0);
  // The toast goes after 2 s; nothing brings it back.
  await page.waitForTimeout(3000);
  expect(toasts()).toEqual([sessionEndedText]);
  expect(unauthorised.length).toBeGreaterThanOrEqual(1);

  // Signed out on the device: no token, no viewer; the settings and the list as they were.
  expect(await sealedValues(page)).toBe(0);
  expect(await page.evaluate(() => window.localStorage.getItem('key_user'))).toBeNull();
  expect(await page.evaluate(() => window.localStorage.getItem('key_settings'))).toBe(settings);
  expect(await storedContinueWatching(page)).toEqual(watched);
  // The account screen offers sign-in, and no request now carries a token.
  await page.goto('/account');
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  const signed: string[] = [];
  page.on('request', (sent) => {
    if (sent.headers().authorization) signed.push(sent.url());
  });
  await page.goto('/');
  await expect(page.getByTestId('continue-watching').getByText(movie.title)).toBeVisible();
  expect(signed).toEqual([]);

  // The download still plays from its file.
  await page.goto('/downloads');
  await expect(page.getByTestId('download-row')).toHaveCount(1);
  await page.getByRole('button', { name: `Play ${movie.title}` }).click();
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.currentTime ?? 0), { timeout: 20_000 })
    .toBeGreaterThan(0.5);
  expect(await page.evaluate(() => document.querySelector('video')?.src)).toContain('/offline-files/');
  expect(toasts()).toEqual([sessionEndedText]);
});

test('a full store refuses a continue-watching save with a message and keeps the list it had', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const [first, second] = await smallMovies(request);
  await signInAsNewViewer(page, 'Full Store Viewer');
  await watchAndLeave(page, first);
  await openDetails(page, second);
  const before = await storedContinueWatching(page);
  expect(before?.map((entry) => entry.id)).toEqual([first.id]);

  // From here on the origin's storage is full: every write is refused, as the browser refuses it.
  await page.evaluate(() => {
    Storage.prototype.setItem = function refuse() {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
  const toasts = await countToasts(page);
  await playAndLeave(page);
  await expect.poll(toasts).toContain(storageFullText);
  expect(await storedContinueWatching(page)).toEqual(before);
  // The row shows the list as it is stored.
  await page.goto('/');
  const row = page.getByTestId('continue-watching');
  await expect(row.getByText(first.title)).toBeVisible();
  await expect(row.getByText(second.title)).toHaveCount(0);
  expect(await storedContinueWatching(page)).toEqual(before);
});

test.describe('two tabs', () => {
  test("a download, a continue-watching save and a sign-out in one tab reach the other", async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(180_000);
    const [movie] = await smallMovies(request);
    await signInAsNewViewer(page, 'Two Tab Viewer');
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByRole('tablist').getByRole('tab').first()).toBeVisible();

    // Playing in the first tab puts the title in the second tab's row.
    await watchAndLeave(page, movie);
    await expect(second.getByTestId('continue-watching').getByText(movie.title)).toBeVisible();

    // A download started in the first tab moves the second tab's button for the same title.
    await second.goto(`/details/${movie.id}`);
    await expect(second.getByRole('button', { name: 'Download', exact: true })).toBeVisible();
    const states = await second.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { states: string[] }).states = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="download-button"]')?.getAttribute('aria-label');
        if (text && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
      return seen;
    });
    expect(states).toEqual([]);
    await page.getByRole('button', { name: 'Download', exact: true }).click();
    await page.getByTestId('download-quality-high').click();
    await expect(second.getByRole('button', { name: 'Downloaded', exact: true })).toBeVisible({ timeout: 60_000 });
    const seen = await second.evaluate(() => (window as unknown as { states: string[] }).states);
    expect(seen.at(-1)).toBe('Downloaded');

    // Signing out in the first tab signs out the second.
    await second.goto('/watchlist');
    await expect(second.getByText('Not logged in yet!')).toHaveCount(0);
    await page.goto('/account');
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    // The app restarts signed out on its first tab.
    await expect(page).toHaveURL(/\/$/);
    await page.goto('/account');
    await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
    await expect(second.getByText('Not logged in yet!')).toBeVisible();
    const signed: string[] = [];
    second.on('request', (sent) => {
      if (sent.headers().authorization) signed.push(sent.url());
    });
    await second.goto('/');
    await expect(second.getByRole('tablist').getByRole('tab').first()).toBeVisible();
    expect(signed).toEqual([]);
  });
});
