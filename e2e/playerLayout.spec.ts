import { devices, type Locator, type Page } from '@playwright/test';

import { messagesAr } from '../src/generated/intl/messages_ar';
import { messagesEn } from '../src/generated/intl/messages_en';

import { expect, test } from './fixtures';
import { signInAsNewViewer } from './signIn';
import { startOverNextTime } from './startOver';

// What the viewer sees of the player's controls, from phone size to 1920 px, in English and Arabic:
// everything on screen, media controls in time order (earlier to the left) in both languages, the
// elapsed and the total time, captions off until turned on, shades behind the top and bottom bars,
// and on large screens controls sized for the screen. Screenshots with the controls shown and with
// the speed menu open go to .test-out/screens/.

const desktop = {
  userAgent: devices['Desktop Chrome'].userAgent,
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
};
const sizes = [
  { width: 390, height: 844, use: { isMobile: true, hasTouch: true } },
  { width: 844, height: 390, use: { isMobile: true, hasTouch: true } },
  { width: 1201, height: 900, use: desktop },
  { width: 1440, height: 900, use: desktop },
  { width: 1920, height: 1080, use: desktop },
];
const languages = [
  { code: 'ar', s: { ...messagesEn, ...messagesAr } },
  { code: 'en', s: messagesEn },
] as const;

/** The seeded title with an HLS stream and captions. */
const STREAMED_TITLE = 3;

type Box = { x: number; y: number; width: number; height: number };

const player = (page: Page) => page.getByTestId('video-player');
const video = (page: Page) => player(page).locator('video');
const button = (page: Page, name: string) => player(page).getByRole('button', { name, exact: true });
const box = async (locator: Locator): Promise<Box> => {
  const found = await locator.boundingBox();
  expect(found, `${String(locator)} is drawn`).not.toBeNull();
  return found!;
};
/** A catalogue text with a clock time in its `{time}` place, as a pattern. */
const withTime = (text: string) =>
  new RegExp(`^${text.replace(/[.*+?^$()|[\]\\]/g, '\\$&').replace('{time}', '\\d+:\\d\\d:\\d\\d')}$`);
const clock = (seconds: number) =>
  `${Math.floor(seconds / 3600)}:${String(Math.floor((seconds % 3600) / 60)).padStart(2, '0')}:${String(seconds % 60).padStart(2, '0')}`;
const fontSize = (locator: Locator) => locator.evaluate((el) => Number.parseFloat(getComputedStyle(el).fontSize));

function expectInViewport(what: string, b: Box, width: number, height: number) {
  expect(b.x, `${what} starts on screen`).toBeGreaterThanOrEqual(-0.5);
  expect(b.y, `${what} starts on screen`).toBeGreaterThanOrEqual(-0.5);
  expect(b.x + b.width, `${what} ends on screen`).toBeLessThanOrEqual(width + 0.5);
  expect(b.y + b.height, `${what} ends on screen`).toBeLessThanOrEqual(height + 0.5);
}

test.beforeEach(async ({ page }) => {
  // Signing in reads English; the player is then opened in each language.
  await page.addInitScript(() => {
    if (window.localStorage.getItem('key_cur_lang') === null) window.localStorage.setItem('key_cur_lang', 'en');
  });
});

for (const size of sizes) {
  const { width, height } = size;
  const name = `${width}x${height}`;

  test.describe(`at ${width}×${height}`, () => {
    test.use({
      ...size.use,
      viewport: { width, height },
      // Registering a new number starts with the backend's 422 for a number nobody registered; the
      // Auth emulator has no reCAPTCHA configuration and answers 501.
      allowedErrors: [/the server responded with a status of (422 \(Unprocessable|501 \(Not Implemented)/],
    });

    test('the controls are on screen in time order, with elapsed and total time, shades behind the bars, and sized for the screen', async ({
      page,
      request,
    }) => {
      test.setTimeout(150_000);
      const { token } = await signInAsNewViewer(page, 'Layout Viewer');

      for (const { code, s } of languages) {
        await page.evaluate((language) => window.localStorage.setItem('key_cur_lang', language), code);
        await page.goto(`/watch/${STREAMED_TITLE}`);
        await expect(video(page)).toHaveCount(1);
        await expect
          .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
          .toBeGreaterThan(0.5);

        // Paused, the controls stay while they are measured.
        if (!(await button(page, s.pause).isVisible())) {
          await player(page).getByRole('button', { name: s.showControls }).first().click();
        }
        await button(page, s.pause).click();
        await expect(button(page, s.play)).toBeVisible();
        await page.waitForTimeout(3_500);
        await expect(button(page, s.play)).toBeVisible();

        // Captions are off until the viewer turns them on.
        await expect(button(page, s.captionsOff)).toBeVisible();
        await expect(player(page).getByTestId('captions-cue')).toHaveCount(0);

        // The elapsed and the total time, the total being the video's length.
        const elapsed = player(page).getByLabel(withTime(s.elapsedTime));
        const total = player(page).getByLabel(withTime(s.totalTime));
        const length = await video(page).evaluate((v: HTMLVideoElement) => Math.floor(v.duration));
        await expect(elapsed).toHaveText(/^0:00:0\d$/);
        await expect(total).toHaveText(clock(length));

        const rewind = await box(button(page, s.rewindTenSeconds));
        const play = await box(button(page, s.play));
        const forward = await box(button(page, s.forwardTenSeconds));
        const seek = await box(player(page).getByRole('slider', { name: s.playbackPosition }));
        const elapsedBox = await box(elapsed);
        const totalBox = await box(total);
        const speed = await box(button(page, s.playbackSpeedIs.replace('{speed}', '1.0x')));
        const back = await box(button(page, s.back));
        const parts = { back, rewind, play, forward, seek, elapsed: elapsedBox, total: totalBox, speed };
        for (const [what, b] of Object.entries(parts)) expectInViewport(`${code} ${name}: ${what}`, b, width, height);

        // Time runs left to right, in Arabic too: back, play, forward; elapsed, seek bar, total.
        expect(rewind.x + rewind.width, `${code} ${name}: rewind left of play`).toBeLessThanOrEqual(play.x);
        expect(play.x + play.width, `${code} ${name}: play left of forward`).toBeLessThanOrEqual(forward.x);
        expect(elapsedBox.x + elapsedBox.width, `${code} ${name}: elapsed left of the seek bar`).toBeLessThanOrEqual(
          seek.x,
        );
        expect(seek.x + seek.width, `${code} ${name}: total right of the seek bar`).toBeLessThanOrEqual(totalBox.x);
        // A tap at three quarters from the left goes three quarters in.
        await page.mouse.click(seek.x + seek.width * 0.75, seek.y + seek.height / 2);
        await expect
          .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.currentTime / v.duration))
          .toBeGreaterThan(0.7);
        expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentTime / v.duration)).toBeLessThan(0.8);

        // Shades from the edges behind the top bar and the bottom row, across the whole width.
        const topShade = await box(player(page).getByTestId('player-top-shade'));
        const bottomShade = await box(player(page).getByTestId('player-bottom-shade'));
        expect(topShade.y).toBeLessThanOrEqual(0.5);
        expect(topShade.y + topShade.height).toBeGreaterThanOrEqual(back.y + back.height);
        expect(bottomShade.y + bottomShade.height).toBeGreaterThanOrEqual(height - 0.5);
        expect(bottomShade.y).toBeLessThanOrEqual(Math.min(seek.y, speed.y, elapsedBox.y));
        for (const shade of [topShade, bottomShade]) expect(shade.width).toBeGreaterThanOrEqual(width - 1);

        // From 1201 px up the controls grow with the screen, within bounds.
        const textSize = await fontSize(total);
        if (width >= 1440) {
          const least = width >= 1920 ? 22 : 16;
          expect(textSize, `${code} ${name}: times at least ${least} px`).toBeGreaterThanOrEqual(least);
          expect(play.height, `${code} ${name}: play button a tenth of the height`).toBeGreaterThanOrEqual(
            height * 0.1,
          );
          expect(seek.height).toBeGreaterThanOrEqual(width >= 1920 ? 44 : 34);
          const captions = await box(button(page, s.captionsOff));
          expect(captions.height, `${code} ${name}: top bar buttons grow too`).toBeGreaterThanOrEqual(
            width >= 1920 ? 44 : 34,
          );
        }
        expect(textSize).toBeLessThanOrEqual(24);
        expect(play.height).toBeLessThanOrEqual(height * 0.3);
        await page.screenshot({ path: `.test-out/screens/player-controls-${code}-${name}.png` });

        // The speed menu over its button, on screen, its text as large as the controls'.
        await button(page, s.playbackSpeedIs.replace('{speed}', '1.0x')).click();
        const menu = player(page).getByRole('menu', { name: s.playbackSpeed });
        await expect(menu).toBeVisible();
        const menuBox = await box(menu);
        expectInViewport(`${code} ${name}: speed menu`, menuBox, width, height);
        expect(await fontSize(menu.getByText('1.5x'))).toBeGreaterThanOrEqual(textSize);
        await page.screenshot({ path: `.test-out/screens/player-speed-menu-${code}-${name}.png` });
        await button(page, s.closeSpeedMenu).click();
        await expect(menu).toHaveCount(0);
        await startOverNextTime(page, request, token, STREAMED_TITLE);
      }
    });
  });
}
