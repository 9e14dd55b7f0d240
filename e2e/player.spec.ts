import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInAsNewViewer } from './signIn';

// The player against the local stack: a signed-in viewer opens a movie's details, starts watching,
// drives the controls, and leaves; the continue-watching list then holds the movie with the reached
// position.

// Registering a new number starts with the backend's 422 for a number nobody registered; the Auth
// emulator has no reCAPTCHA configuration and answers 501. The browser reports both itself.
test.use({
  allowedErrors: [/the server responded with a status of (422 \(Unprocessable|501 \(Not Implemented)/],
});

test.beforeEach(async ({ page }) => {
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
  const movie = data.find((media) => media.season_count === 0 && media.content.length > 0);
  expect(movie, 'a movie with a video').toBeDefined();
  return movie!;
}

// The screens below the player stay in the page: every lookup is inside the player.
const player = (page: Page) => page.getByTestId('video-player');
const video = (page: Page) => player(page).locator('video');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

/**
 * The controls hide 3 s after they show: a tap on the picture brings them back. Returns the control
 * asked for, ready to use at once.
 */
async function control(page: Page, target: Locator): Promise<Locator> {
  if (!(await target.isVisible())) {
    await player(page).getByRole('button', { name: 'Show controls' }).first().click();
    await expect(target).toBeVisible();
  }
  return target;
}

const button = (page: Page, name: string) => player(page).getByRole('button', { name, exact: true });

test('a title plays full screen, its controls drive the video, and back saves the position to continue watching', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const movie = await aMovie(request);
  await signInAsNewViewer(page, 'Player Viewer');
  await page.goto(`/details/${movie.id}`);
  await expect(page.getByRole('heading', { name: movie.title })).toBeVisible();
  await page.getByRole('button', { name: 'Start Watching' }).click();

  // The video element really plays: its position advances.
  await expect(video(page)).toHaveCount(1);
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  const duration = await video(page).evaluate((v: HTMLVideoElement) => v.duration);
  expect(duration).toBeGreaterThan(12);
  // Full screen follows the start of playback; a desktop browser refuses the landscape lock.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  await expect(button(page, 'Back')).toBeVisible();
  await expect(player(page).getByText(movie.title, { exact: true })).toBeVisible();

  // Rewind from near the start lands at 0; forward jumps 10 s.
  await (await control(page, button(page, 'Rewind 10 seconds'))).click();
  await expect.poll(() => currentTime(page)).toBeLessThan(1.5);
  await (await control(page, button(page, 'Forward 10 seconds'))).click();
  await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(10);
  const afterForward = await currentTime(page);
  await (await control(page, button(page, 'Rewind 10 seconds'))).click();
  await expect.poll(() => currentTime(page)).toBeLessThan(afterForward - 8);

  // A tap at three quarters of the seek bar seeks there.
  const seekBar = await control(page, player(page).getByRole('slider', { name: 'Playback position' }));
  const box = (await seekBar.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width * 0.75, box.y + box.height / 2);
  await expect.poll(() => currentTime(page)).toBeGreaterThan(duration * 0.75 - 1.5);

  // The speed menu: 1.0x at start, 1.5x once chosen, and the video plays at that speed.
  await (await control(page, button(page, 'Playback speed 1.0x'))).click();
  await player(page).getByRole('menuitem', { name: '1.5x' }).click();
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  await expect(await control(page, button(page, 'Playback speed 1.5x'))).toBeVisible();

  // Pause holds the position, so the saved one is known.
  await (await control(page, button(page, 'Pause'))).click();
  await expect(await control(page, button(page, 'Play'))).toBeVisible();
  const leftAt = await currentTime(page);
  await (await control(page, button(page, 'Back'))).click();

  await expect(page).toHaveURL(new RegExp(`/details/${movie.id}$`));
  await expect(page.locator('video')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  const saved = async () => {
    const stored = await page.evaluate(() => window.localStorage.getItem('key_continue_watching'));
    const list = stored === null ? [] : (JSON.parse(stored) as string[]).map((entry) => JSON.parse(entry));
    return list[0] as { id: number; watchedLength: number } | undefined;
  };
  await expect.poll(async () => (await saved())?.id).toBe(movie.id);
  expect(Math.abs((await saved())!.watchedLength - leftAt * 1000)).toBeLessThan(1000);
});
