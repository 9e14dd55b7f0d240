import type { APIRequestContext, Browser, BrowserContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pressControl } from './playerControls';
import { openDetails, smallMovies, storedContinueWatching, type Title } from './sessionAndStorage';
import { signInAgain, signInAsNewViewer } from './signIn';

// Continue watching that follows a signed-in viewer from one device to another, against the
// reference backend: positions saved on a phone-sized page resume on a wide one, changes made
// offline reach the backend once the network is back, and a title removed on one device leaves the
// row on the other.

// Registering a new number starts with the backend's 422; a save sent while offline fails in the
// browser, which reports it.
test.use({
  allowedErrors: [/the server responded with a status of (422 \(Unprocessable|501 \(Not Implemented)|net::ERR/],
});

const inEnglish = () => window.localStorage.setItem('key_cur_lang', 'en');

test.beforeEach(async ({ page }) => {
  await page.addInitScript(inEnglish);
});

interface Entry {
  media_id: number;
  position_ms: number;
  duration_ms: number;
  updated_at: number;
}

/** The backend's continue-watching list of the viewer whose token this is. */
async function backendList(request: APIRequestContext, token: string): Promise<Entry[]> {
  const answer = await request.get('/api/progress', { headers: { Authorization: `Bearer ${token}` } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: Entry[] }).data;
}

/** A movie that plays the minute-long feature: long enough to watch 20 s of it. */
async function aLongMovie(request: APIRequestContext): Promise<Title> {
  for (let page = 1; page <= 5; page++) {
    const answer = await request.get(`/api/media?is_parent=1&page=${page}`);
    expect(answer.ok()).toBe(true);
    const { data } = (await answer.json()) as { data: Title[] };
    const movie = data.find(
      (media) => media.season_count === 0 && media.content[0]?.original_source.includes('long-feature'),
    );
    if (movie) return movie;
  }
  throw new Error('no movie plays the long feature');
}

const player = (page: Page) => page.getByTestId('video-player');
const video = (page: Page) => player(page).locator('video');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
const playerButton = (page: Page, name: string) => player(page).getByRole('button', { name, exact: true });
const row = (page: Page) => page.getByTestId('continue-watching');
const card = (page: Page, title: Title) =>
  row(page).getByTestId('continue-watching-card').filter({ hasText: title.title });

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `.test-out/screens/progress-sync/${name}.png`, fullPage: false });

/** Plays the open player until its position reaches `seconds`, pauses, and gives the position left at. */
async function playUntil(page: Page, seconds: number): Promise<number> {
  await expect(video(page)).toHaveCount(1);
  await expect.poll(() => currentTime(page), { timeout: seconds * 1000 + 30_000 }).toBeGreaterThanOrEqual(seconds);
  await pressControl(player(page), playerButton(page, 'Pause'));
  await expect(playerButton(page, 'Play')).toBeVisible();
  return currentTime(page);
}

async function leavePlayer(page: Page): Promise<void> {
  await pressControl(player(page), playerButton(page, 'Back'));
  await expect(page.locator('video')).toHaveCount(0);
}

/** Removes `title` from the row with its card's menu. */
async function removeFromRow(page: Page, title: Title): Promise<void> {
  await page.getByRole('button', { name: `More options: ${title.title}` }).click();
  await page.getByRole('menuitem', { name: 'Remove from row' }).click();
  await expect(card(page, title)).toHaveCount(0);
}

/** A second browser, 1201 px wide, in English, whose console errors fail the journey. */
async function wideScreen(browser: Browser): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    baseURL: test.info().project.use.baseURL,
    viewport: { width: 1201, height: 900 },
  });
  await context.addInitScript(inEnglish);
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (/status of (422|501)/.test(text)) return;
    errors.push(text);
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** The requests to the progress endpoints that change something, in the order they were sent. */
function progressChanges(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.startsWith('/api/progress/') || request.method() === 'GET') return;
    seen.push(`${request.method()} ${url.pathname.replace('/api/progress/', '')}`);
  });
  return seen;
}

/** The home screen has drawn its first catalogue row. */
const homeLoaded = (page: Page) => page.getByRole('button', { name: 'Recently Added' }).first();

const firstCardPlay = (scope: Locator, title: Title) =>
  scope.getByTestId('continue-watching-card').filter({ hasText: title.title }).getByRole('button', { name: title.title, exact: true });

test('20 s watched on a phone resume on a 1201 px screen within 2 s of where they were left; removed there, the title leaves the phone\'s row', async ({
  page,
  request,
  browser,
}) => {
  test.setTimeout(180_000);
  const movie = await aLongMovie(request);
  const { token, phoneNumber } = await signInAsNewViewer(page, 'Travelling Viewer');

  // The phone plays 20 s and leaves: the backend holds the position at once.
  await openDetails(page, movie);
  await page.getByRole('button', { name: 'Start Watching' }).click();
  const leftAt = await playUntil(page, 20);
  await leavePlayer(page);
  await expect
    .poll(async () => (await backendList(request, token)).find((entry) => entry.media_id === movie.id)?.position_ms)
    .toBeGreaterThan(leftAt * 1000 - 1000);
  const saved = (await backendList(request, token)).find((entry) => entry.media_id === movie.id)!;
  expect(Math.abs(saved.position_ms - leftAt * 1000)).toBeLessThan(1000);

  // The same viewer on a wide screen: the row offers the title, and it resumes where the phone left it.
  const wide = await wideScreen(browser);
  try {
    await signInAgain(wide.page, phoneNumber);
    await expect(card(wide.page, movie)).toBeVisible({ timeout: 20_000 });
    await card(wide.page, movie).scrollIntoViewIfNeeded();
    await shot(wide.page, 'row-from-phone-1201');
    await firstCardPlay(row(wide.page), movie).click();
    await expect(video(wide.page)).toHaveCount(1);
    await expect.poll(() => currentTime(wide.page), { timeout: 20_000 }).toBeGreaterThan(1);
    const resumedAt = await currentTime(wide.page);
    expect(Math.abs(resumedAt - leftAt), `resumed at ${resumedAt} s, left at ${leftAt} s`).toBeLessThan(2);
    await leavePlayer(wide.page);

    // Removed from the wide screen's row: the backend drops it, and so does the phone's row.
    await page.goto('/');
    await expect(card(page, movie)).toBeVisible();
    await card(page, movie).scrollIntoViewIfNeeded();
    await shot(page, 'row-after-wide-390');
    await wide.page.goto('/');
    await removeFromRow(wide.page, movie);
    await expect.poll(async () => (await backendList(request, token)).map((entry) => entry.media_id)).toEqual([]);
    await page.reload();
    await expect(homeLoaded(page)).toBeVisible();
    await expect.poll(async () => (await storedContinueWatching(page))?.length).toBe(0);
    await expect(row(page)).toHaveCount(0);
    expect(wide.errors).toEqual([]);
  } finally {
    await wide.context.close();
  }
});

test('a save and a removal made offline reach the backend in order once the network is back, and a queue survives a reload', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(150_000);
  const [first, second] = await smallMovies(request);
  const { token } = await signInAsNewViewer(page, 'Offline Viewer');
  for (const title of [first!, second!]) {
    await openDetails(page, title);
    await page.getByRole('button', { name: 'Start Watching' }).click();
    await playUntil(page, 1);
    await leavePlayer(page);
  }
  await expect.poll(async () => (await backendList(request, token)).length).toBe(2);

  // Offline: the first title resumed from the row and left further on, the second removed from the row.
  await page.goto('/');
  await firstCardPlay(row(page), first!).click();
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(1.5);
  await context.setOffline(true);
  const leftAt = await playUntil(page, 4);
  await leavePlayer(page);
  await removeFromRow(page, second!);
  const waiting = async () =>
    page.evaluate(() => {
      const text = window.localStorage.getItem('key_progress_sync');
      const viewers = text === null ? [] : (JSON.parse(text) as { outbox: { kind: string; media_id: number }[] }[]);
      return viewers.flatMap((viewer) => viewer.outbox);
    });
  await expect.poll(async () => (await waiting()).map((op) => `${op.kind} ${op.media_id}`)).toEqual([
    `save ${first!.id}`,
    `remove ${second!.id}`,
  ]);
  expect((await backendList(request, token)).map((entry) => entry.media_id).sort()).toEqual(
    [first!.id, second!.id].sort(),
  );

  // Back online: each waiting change is sent once, in the order it was made.
  const sent = progressChanges(page);
  await context.setOffline(false);
  await expect.poll(async () => (await backendList(request, token)).map((entry) => entry.media_id)).toEqual([first!.id]);
  const kept = (await backendList(request, token))[0]!;
  expect(Math.abs(kept.position_ms - leftAt * 1000)).toBeLessThan(1000);
  await expect.poll(waiting).toEqual([]);
  expect(sent).toEqual([`PUT ${first!.id}`, `DELETE ${second!.id}`]);

  // A removal the backend cannot be reached for waits through a reload and is sent at the next start.
  await page.route('**/api/progress/**', (route) => route.abort('connectionrefused'));
  await removeFromRow(page, first!);
  await expect.poll(async () => (await waiting()).map((op) => `${op.kind} ${op.media_id}`)).toEqual([
    `remove ${first!.id}`,
  ]);
  await page.reload();
  await expect(homeLoaded(page)).toBeVisible();
  expect((await waiting()).map((op) => op.media_id)).toEqual([first!.id]);
  await page.unroute('**/api/progress/**');
  await page.reload();
  await expect.poll(async () => (await backendList(request, token)).length).toBe(0);
  await expect.poll(waiting).toEqual([]);
});
