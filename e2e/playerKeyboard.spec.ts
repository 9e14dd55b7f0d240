import { devices, type Page } from '@playwright/test';

import { messagesAr } from '../src/generated/intl/messages_ar';

import { expect, test } from './fixtures';
import { signInAsNewViewer } from './signIn';

// The player on a desktop browser, driven by the keyboard and the mouse against the local stack: the
// keys of web video players, menus that take arrows and Escape, the mouse showing the controls, a
// double click for full screen; and in Arabic the arrows keep their meaning in time.

test.use({
  userAgent: devices['Desktop Chrome'].userAgent,
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
  viewport: { width: 1201, height: 900 },
  allowedErrors: [/the server responded with a status of (422 \(Unprocessable|501 \(Not Implemented)/],
});

/** The seeded title with an HLS stream, several qualities and captions. */
const STREAMED_TITLE = 3;

const player = (page: Page) => page.getByTestId('video-player');
const video = (page: Page) => player(page).locator('video');
const media = (page: Page) =>
  video(page).evaluate((v: HTMLVideoElement) => ({
    time: v.currentTime,
    paused: v.paused,
    muted: v.muted,
    volume: v.volume,
    rate: v.playbackRate,
  }));
const fullScreen = (page: Page) => page.evaluate(() => document.fullscreenElement !== null);
const button = (page: Page, name: string) => player(page).getByRole('button', { name, exact: true });
const controlsShown = (page: Page) => player(page).getByTestId('shown-controls');
const focusedName = (page: Page) =>
  page.evaluate(() => document.activeElement?.textContent ?? document.activeElement?.getAttribute('aria-label'));

/** Back near the start: the seeded stream lasts under a minute, and at its end the player closes. */
const rewindToStart = (page: Page) =>
  video(page).evaluate((v: HTMLVideoElement) => {
    v.currentTime = 1;
  });

async function startWatching(page: Page, language: 'en' | 'ar') {
  await page.evaluate((code) => window.localStorage.setItem('key_cur_lang', code), language);
  await page.goto(`/watch/${STREAMED_TITLE}`);
  await expect(video(page)).toHaveCount(1);
  await expect.poll(async () => (await media(page)).time, { timeout: 20_000 }).toBeGreaterThan(0.5);
}

/** Waits until the controls have hidden themselves, without moving the mouse. */
async function untilHidden(page: Page) {
  await expect(controlsShown(page)).toHaveCount(0, { timeout: 6_000 });
}

test.beforeEach(async ({ page }) => {
  // Signing in reads English; the player is then opened in the language asked for.
  await page.addInitScript(() => {
    if (window.localStorage.getItem('key_cur_lang') === null) window.localStorage.setItem('key_cur_lang', 'en');
  });
});

test('the keys of web video players drive the player, menus take arrows and Escape, the mouse shows the controls, and a double click goes full screen', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await signInAsNewViewer(page, 'Keyboard Viewer');
  await startWatching(page, 'en');
  await expect.poll(() => fullScreen(page)).toBe(true);

  // K and Space pause and play; paused, the controls stay.
  await page.keyboard.press('k');
  await expect.poll(async () => (await media(page)).paused).toBe(true);
  await page.waitForTimeout(4_000);
  await expect(button(page, 'Play')).toBeVisible();
  await page.keyboard.press(' ');
  await expect.poll(async () => (await media(page)).paused).toBe(false);

  // ← → and J L jump 10 s in time.
  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await media(page)).time).toBeGreaterThan(10);
  await page.keyboard.press('l');
  await expect.poll(async () => (await media(page)).time).toBeGreaterThan(20);
  const ahead = (await media(page)).time;
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('j');
  await expect.poll(async () => (await media(page)).time).toBeLessThan(ahead - 18);

  // ↑ ↓ move the volume, M mutes and brings the sound back.
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  await expect.poll(async () => (await media(page)).volume).toBeCloseTo(0.9, 5);
  await page.keyboard.press('ArrowUp');
  await expect.poll(async () => (await media(page)).volume).toBeCloseTo(0.95, 5);
  await page.keyboard.press('m');
  await expect.poll(async () => (await media(page)).muted).toBe(true);
  await expect(player(page).getByRole('img', { name: 'Muted' })).toBeVisible();
  await page.screenshot({ path: '.test-out/screens/player-muted-en-1201x900.png' });
  await page.keyboard.press('m');
  await expect.poll(async () => (await media(page)).muted).toBe(false);

  // C turns captions on and off; they start off.
  const cue = player(page).getByTestId('captions-cue');
  await expect(button(page, 'Captions off')).toBeVisible();
  await page.keyboard.press('c');
  await expect(button(page, 'Captions on')).toBeVisible();
  await expect(cue).toBeVisible({ timeout: 10_000 });
  await page.keyboard.press('c');
  await expect(cue).toHaveCount(0);
  await expect(button(page, 'Captions off')).toBeVisible();

  // F leaves and enters full screen.
  await page.keyboard.press('f');
  await expect.poll(() => fullScreen(page)).toBe(false);
  await page.keyboard.press('f');
  await expect.poll(() => fullScreen(page)).toBe(true);

  // The controls hide while playing; a move of the mouse brings them back.
  await rewindToStart(page);
  await untilHidden(page);
  await page.mouse.move(600, 450);
  await page.mouse.move(620, 460);
  await expect(controlsShown(page)).toHaveCount(1);

  // A double click on the picture leaves full screen, and does not jump.
  await untilHidden(page);
  const before = (await media(page)).time;
  await page.mouse.dblclick(300, 250);
  await expect.poll(() => fullScreen(page)).toBe(false);
  expect(Math.abs((await media(page)).time - before)).toBeLessThan(3);
  await page.mouse.dblclick(900, 250);
  await expect.poll(() => fullScreen(page)).toBe(true);
  expect(Math.abs((await media(page)).time - before)).toBeLessThan(5);

  // The speed menu opens on the current speed; arrows move, Enter picks, Escape closes.
  await rewindToStart(page);
  await page.mouse.move(600, 300);
  await button(page, 'Playback speed 1.0x').click();
  const speeds = player(page).getByRole('menu', { name: 'Playback speed' });
  await expect(speeds).toBeVisible();
  await expect.poll(() => focusedName(page)).toBe('1.0x');
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => focusedName(page)).toBe('1.5x');
  await page.keyboard.press('ArrowDown');
  await page.keyboard.press('ArrowDown');
  // Past the last choice the first comes again.
  await expect.poll(() => focusedName(page)).toBe('0.5x');
  await page.keyboard.press('ArrowUp');
  await expect.poll(() => focusedName(page)).toBe('2.0x');
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('Enter');
  await expect(speeds).toHaveCount(0);
  await expect.poll(async () => (await media(page)).rate).toBe(1.5);
  // While a menu is open the keys are the menu's: Space and the arrows leave the video alone.
  await page.mouse.move(610, 300);
  await button(page, 'Playback speed 1.5x').click();
  await expect(speeds).toBeVisible();
  const inMenu = await media(page);
  await page.keyboard.press('ArrowLeft');
  await page.keyboard.press('k');
  await page.waitForTimeout(500);
  expect((await media(page)).paused).toBe(false);
  expect((await media(page)).time).toBeGreaterThan(inMenu.time);
  await page.keyboard.press('Escape');
  await expect(speeds).toHaveCount(0);
  await expect.poll(async () => (await media(page)).rate).toBe(1.5);

  // The quality and captions menus close with Escape too, and arrows move through them.
  for (const [opener, name] of [
    [player(page).getByTestId('quality-button'), 'Quality'],
    [button(page, 'Captions off'), 'Captions'],
  ] as const) {
    await page.mouse.move(600, 320);
    await opener.click();
    const menu = player(page).getByRole('menu', { name });
    await expect(menu).toBeVisible();
    const first = await focusedName(page);
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focusedName(page)).not.toBe(first);
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);
  }
  // Escape chose nothing: the captions are still off.
  await expect(player(page).getByTestId('captions-cue')).toHaveCount(0);
});

test('in Arabic ← still goes back and → forward in time, as the seek bar runs', async ({ page }) => {
  test.setTimeout(120_000);
  await signInAsNewViewer(page, 'Arabic Keyboard Viewer');
  await startWatching(page, 'ar');
  await expect(player(page).getByRole('button', { name: messagesAr.captionsOff })).toBeVisible();

  await page.keyboard.press('ArrowRight');
  await expect.poll(async () => (await media(page)).time).toBeGreaterThan(10);
  const ahead = (await media(page)).time;
  await page.keyboard.press('ArrowLeft');
  await expect.poll(async () => (await media(page)).time).toBeLessThan(ahead - 8);

  // An Arabic keyboard layout gives Arabic letters: the K key still pauses.
  await page.evaluate(() =>
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'ن', code: 'KeyK', bubbles: true })),
  );
  await expect.poll(async () => (await media(page)).paused).toBe(true);
});
