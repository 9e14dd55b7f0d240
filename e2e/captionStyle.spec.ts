/*
 * Runs one browser journey per viewport size. It signs in a viewer, reads the player's cue before
 * any choice as a baseline, walks the settings screen once in each language, then makes a last
 * choice and reads the player's cue again. The language and the caption track are set through
 * local storage and picked up by the page load that follows. The order matters: the baseline has
 * to come before the first click, and each language round ends by putting the defaults back.
 */
import { devices, type Locator, type Page } from '@playwright/test';

import { messagesAr } from '../src/generated/intl/messages_ar';
import { messagesEn } from '../src/generated/intl/messages_en';

import { expect, test } from './fixtures';
import { signInAsNewViewer } from './signIn';

// The caption style against the local stack: the settings screen's size, text colour and background
// choices with their live preview, laid out from the reading side in English and Arabic; and the
// player's cue drawn in the chosen style. Screenshots of the settings go to .test-out/screens/.

const desktop = {
  userAgent: devices['Desktop Chrome'].userAgent,
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
};
/**
 * The phone entry overrides only touch and mobile mode, while the wide one also replaces the user
 * agent and pixel ratio.
 */
const sizes = [
  { width: 390, height: 844, use: { isMobile: true, hasTouch: true } },
  { width: 1201, height: 900, use: desktop },
];
/**
 * Arabic is laid over English, so a key absent from the Arabic messages yields its English text
 * instead of undefined.
 */
const languages = [
  { code: 'en', s: messagesEn },
  { code: 'ar', s: { ...messagesEn, ...messagesAr } },
] as const;

/** The seeded title with captions. */
const CAPTIONED_TITLE = 3;

type Box = { x: number; y: number; width: number; height: number };
/**
 * A locator that is not visible has no bounding box; the expectation then fails with the locator's
 * name, which is what makes the non-null assertion sound.
 */
const box = async (locator: Locator): Promise<Box> => {
  const found = await locator.boundingBox();
  expect(found, `${String(locator)} is drawn`).not.toBeNull();
  return found!;
};
/**
 * The comparisons are strict, so boxes that merely touch do not overlap: one spanning 0 to 100 and
 * the next starting at 100 give false.
 */
const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

const cueStyle = (cue: Locator) =>
  cue.evaluate((el) => {
    // Computed colours come back in rgb or rgba form however the style was written, and parseFloat
    // drops the unit, so "24px" becomes 24.
    const style = getComputedStyle(el);
    return { color: style.color, background: style.backgroundColor, fontSize: Number.parseFloat(style.fontSize) };
  });

const playerCue = (page: Page) => page.getByTestId('video-player').getByTestId('captions-cue');

/** Opens the captioned title with English captions remembered, and answers its cue's style. */
async function cueInPlayer(page: Page) {
  // Local storage belongs to the origin, so the page must already be on the app here; the
  // navigation below then starts with the value in place.
  await page.evaluate(() => window.localStorage.setItem('player_captions', 'en'));
  await page.goto(`/watch/${CAPTIONED_TITLE}`);
  await expect(playerCue(page)).toBeVisible({ timeout: 20_000 });
  return cueStyle(playerCue(page));
}

test.beforeEach(async ({ page }) => {
  // This runs again on each page load. Without the null check it would put English back over the
  // Arabic set during the journey.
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
      allowedErrors: [/the server responded with a status of (422 \(Unprocessable|501 \(Not Implemented)/],
    });

    test('the caption style is chosen in Settings with a live preview, and the player draws its cues in it', async ({
      page,
    }) => {
      test.setTimeout(150_000);
      await signInAsNewViewer(page, 'Caption Viewer');
      const before = await cueInPlayer(page);
      expect(before.color).toBe('rgb(255, 255, 255)');
      expect(before.background).toBe('rgba(0, 0, 0, 0.75)');

      for (const { code, s } of languages) {
        await page.evaluate((language) => window.localStorage.setItem('key_cur_lang', language), code);
        await page.goto('/settings');
        const section = page.getByTestId('caption-style');
        await expect(section.getByRole('heading', { name: s.captionStyle })).toBeVisible();
        const preview = section.getByTestId('captions-cue');
        await expect(preview).toHaveText(s.captionPreview);

        // Every choice on screen, none over another, the first of each row at the reading side.
        for (const row of [s.captionSize, s.captionTextColour, s.captionBackground]) {
          const radios = section.getByRole('radiogroup', { name: row }).getByRole('radio');
          // Listing the radios with all() does not wait for them, so the count has to settle
          // first.
          await expect(radios).toHaveCount(3);
          const boxes = await Promise.all((await radios.all()).map(box));
          for (const [i, b] of boxes.entries()) {
            expect(b.x, `${code} ${name} ${row} ${i}`).toBeGreaterThanOrEqual(0);
            expect(b.x + b.width, `${code} ${name} ${row} ${i}`).toBeLessThanOrEqual(width);
            // Starting after i compares each pair once: 0 with 1, 0 with 2, then 1 with 2.
            for (const other of boxes.slice(i + 1)) expect(overlap(b, other)).toBe(false);
          }
          // In a right-to-left row the first choice lies furthest right, so its x is the larger
          // one.
          if (code === 'en') expect(boxes[0]!.x).toBeLessThan(boxes[1]!.x);
          else expect(boxes[0]!.x).toBeGreaterThan(boxes[1]!.x);
        }
        await page.screenshot({ path: `.test-out/screens/caption-style-${code}-${name}.png`, fullPage: true });

        // Each choice shows in the preview at once.
        const medium = (await cueStyle(preview)).fontSize;
        await section.getByRole('radio', { name: s.captionSizeLarge, exact: true }).click();
        await section.getByRole('radio', { name: s.colourYellow, exact: true }).click();
        await section.getByRole('radio', { name: s.colourBlack, exact: true }).click();
        // The style below is read once without retrying, so the text colour choice must have
        // registered first.
        await expect(section.getByRole('radio', { name: s.colourYellow, exact: true })).toHaveAttribute('aria-checked', 'true');
        const chosen = await cueStyle(preview);
        expect(chosen.color).toBe('rgb(255, 235, 59)');
        expect(chosen.background).toBe('rgb(0, 0, 0)');
        // With a medium cue of 20 pixels, large has to exceed 24.
        expect(chosen.fontSize).toBeGreaterThan(medium * 1.2);
        await page.screenshot({ path: `.test-out/screens/caption-style-chosen-${code}-${name}.png`, fullPage: true });
        // Back to the default for the next language's run.
        await section.getByRole('radio', { name: s.captionSizeMedium, exact: true }).click();
        await section.getByRole('radio', { name: s.colourWhite, exact: true }).click();
        await section.getByRole('radio', { name: s.colourTranslucentBlack, exact: true }).click();
      }

      // Chosen once more and kept on the device: the player's cue takes it.
      await page.evaluate(() => window.localStorage.setItem('key_cur_lang', 'en'));
      // The labels below are literal English texts, so the language is switched back before this
      // load.
      await page.goto('/settings');
      const section = page.getByTestId('caption-style');
      await section.getByRole('radio', { name: 'Small', exact: true }).click();
      await section.getByRole('radio', { name: 'Cyan', exact: true }).click();
      await section.getByRole('radio', { name: 'Dark blue', exact: true }).click();
      const after = await cueInPlayer(page);
      expect(after.color).toBe('rgb(0, 229, 255)');
      expect(after.background).toBe('rgb(13, 27, 76)');
      // Both sizes were measured in the player at the same viewport, so the default medium is a
      // fair baseline for small.
      expect(after.fontSize).toBeLessThan(before.fontSize);
    });
  });
}
