/*
 * Runs one journey for each pairing of a screen size with a language, four tests in all. Each test
 * reads the title's two files from the API and keeps the Standard bytes as a reference, then signs
 * in, picks Standard in the chooser and compares the stored copy's hash with that reference.
 * Expected texts come from the message catalogues and from sizes formatted inside the page, so one
 * body serves both languages. The steps depend on their order: a flag in local storage, set after
 * signing in, switches the language at the next page load, and the Settings checks rely on the
 * choice made earlier.
 */
import { createHash } from 'node:crypto';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { messagesAr } from '../src/generated/intl/messages_ar';
import { messagesEn } from '../src/generated/intl/messages_en';

import { expect, test } from './fixtures';
import { signInAsNewViewer, toast } from './signIn';

// Choosing the quality of a download in Chromium against the local stack, at phone size and at
// 1201 pixels, in English and in Arabic: the choice with each file's size, the Standard file stored
// byte for byte, the downloaded title saying which it is, and the default kept in Settings.

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

/**
 * Touch and mobile emulation go with the narrow viewport only; the size name also ends up in the
 * test titles and screenshot names.
 */
const sizes = [
  { size: 'phone', use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } },
  { size: '1201', use: { viewport: { width: 1201, height: 900 }, isMobile: false, hasTouch: false } },
] as const;
const languages = [
  { language: 'en', s: messagesEn },
  { language: 'ar', s: messagesAr },
] as const;

/**
 * `size` is in bytes; the test checks it against the length of the body actually served.
 */
interface DownloadFile {
  quality: 'standard' | 'high';
  address: string;
  size: number;
}
interface Title {
  id: number;
  title: string;
  content: { original_source: string; downloads: DownloadFile[] }[];
}

async function titleJson(request: APIRequestContext, id: number): Promise<Title> {
  const answer = await request.get(`/api/media/show/${id}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: Title }).data;
}

/** A byte count as the page formats it in `locale`. */
function pageBytes(page: Page, bytes: number, locale: string): Promise<string> {
  // Formatting happens in the browser, so the expected text comes from the same Intl data as the
  // page's own, which can differ from Node's.
  return page.evaluate(
    ([value, tag]) => {
      // Units are binary and megabyte is the smallest: 524288 bytes give 0.5 megabyte, and 1024 **
      // 3 bytes are the first to count as 1 gigabyte.
      const [amount, unit] =
        value >= 1024 ** 3 ? [value / 1024 ** 3, 'gigabyte'] : [value / 1024 ** 2, 'megabyte'];
      // From 10 units up the decimals go: 25690112 bytes are 24.5 megabytes and round to a whole
      // number, while 3.25 keeps one decimal.
      return new Intl.NumberFormat(tag, {
        style: 'unit',
        unit,
        unitDisplay: 'short',
        maximumFractionDigits: amount >= 10 ? 0 : 1,
      }).format(amount);
    },
    [bytes, locale] as const,
  );
}

/** SHA-256 of a stored download as the worker serves it to the player, or its HTTP status. */
function storedSha(page: Page, fileName: string): Promise<string | number> {
  // The fetch has to start in the page for the service worker to answer it. A failed answer yields
  // its status number, which can't equal a hex digest, so the comparison fails and shows the
  // status.
  return page.evaluate(async (name) => {
    const answer = await fetch(`/offline-files/${encodeURIComponent(name)}`);
    if (!answer.ok) return answer.status;
    const digest = await crypto.subtle.digest('SHA-256', await answer.arrayBuffer());
    // Padding keeps two digits per byte, as Node's hex digest does: 10 becomes "0a", not "a".
    return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
  }, fileName);
}

/**
 * An element that isn't visible has no box, so the test fails here rather than on a later
 * coordinate.
 */
async function boxOf(locator: Locator) {
  const box = await locator.boundingBox();
  expect(box).not.toBeNull();
  return box!;
}

/** Inside the viewport. */
async function expectInView(page: Page, locator: Locator) {
  const box = await boxOf(locator);
  const { width, height } = page.viewportSize()!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.y).toBeGreaterThanOrEqual(0);
  // Half a pixel of slack lets fractional layout positions pass at the right and bottom edges.
  expect(box.x + box.width).toBeLessThanOrEqual(width + 0.5);
  expect(box.y + box.height).toBeLessThanOrEqual(height + 0.5);
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `.test-out/screens/downloads/${name}.png`, fullPage: false });

for (const { size, use } of sizes) {
  for (const { language, s } of languages) {
    test.describe(`${language} at ${size}`, () => {
      test.use({ ...use, allowedErrors: [/status of 422/] });

      test.beforeEach(async ({ page }) => {
        // Init scripts run on every load before the page's own scripts, so the app finds the
        // language already set when it starts, also after the reload at the end.
        await page.addInitScript((lang) => {
          // Signing in goes in English (its helpers read English texts); the journey then switches.
          const signedIn = window.localStorage.getItem('e2e_signed_in') !== null;
          window.localStorage.setItem('key_cur_lang', signedIn ? lang : 'en');
        }, language);
      });

      test('a Standard download is the smaller file, byte for byte, and Settings keep the default', async ({
        page,
        request,
      }) => {
        test.setTimeout(120_000);
        const title = await titleJson(request, 1);
        const files = title.content[0]!.downloads;
        const standard = files.find((file) => file.quality === 'standard')!;
        const high = files.find((file) => file.quality === 'high')!;
        expect(high.address).toBe(title.content[0]!.original_source);
        expect(standard.size).toBeLessThan(high.size);
        const standardBytes = Buffer.from(await (await request.get(standard.address)).body());
        expect(standardBytes.length).toBe(standard.size);

        await signInAsNewViewer(page, 'Quality Viewer');
        // Set only once signing in is over; the navigation on the next line is the first load to
        // use the tested language.
        await page.evaluate(() => window.localStorage.setItem('e2e_signed_in', '1'));
        await page.goto(`/details/${title.id}`);
        await expect(page.getByRole('heading', { name: title.title })).toBeVisible();
        const [standardSize, highSize] = [
          await pageBytes(page, standard.size, language),
          await pageBytes(page, high.size, language),
        ];
        // Before a choice the size row tells the default's size: High, the original.
        const sizeText = page.getByTestId('download-size');
        await expect(sizeText).toHaveText(highSize);

        await page.getByTestId('download-button').click();
        const chooser = page.getByTestId('download-quality-chooser');
        await expect(chooser).toBeVisible();
        await expect(chooser.getByRole('heading', { name: s.downloadQuality })).toBeVisible();
        const standardOption = chooser.getByRole('button', {
          name: `${s.downloadQualityStandard}, ${standardSize}`,
        });
        const highOption = chooser.getByRole('button', { name: `${s.downloadQualityHigh}, ${highSize}` });
        await expectInView(page, standardOption);
        await expectInView(page, highOption);
        // Standard first, above High; each name starts on the reading side of its option.
        const [first, second] = [await boxOf(standardOption), await boxOf(highOption)];
        expect(first.y + first.height).toBeLessThanOrEqual(second.y + 0.5);
        const nameBox = await boxOf(standardOption.getByText(s.downloadQualityStandard, { exact: true }));
        // Right-to-left text starts at the right, so right edges are compared: an option at x 16
        // with width 358 ends at 374, and its name must end beyond 370.
        if (language === 'ar') expect(first.x + first.width - (nameBox.x + nameBox.width)).toBeLessThan(4);
        else expect(nameBox.x - first.x).toBeLessThan(4);
        await expect(highOption.getByTestId('download-quality-default')).toBeVisible();
        await shot(page, `quality-choice-${language}-${size}`);

        await standardOption.click();
        await expect(chooser).toHaveCount(0);
        await expect(toast(page, 'Download started')).toBeVisible();
        await expect(page.getByTestId('download-icon-check')).toBeVisible({ timeout: 60_000 });
        await expect(sizeText).toHaveText(`${s.downloadQualityStandard} · ${standardSize}`);
        // The file is stored under the title's own name, which is why that name is the lookup key.
        expect(await storedSha(page, title.title)).toBe(sha256(standardBytes));

        // The downloads screen says which it is.
        await page.goto('/downloads');
        const row = page.getByTestId('download-row');
        await expect(row).toHaveCount(1);
        await expect(row.getByTestId('download-state')).toHaveText(
          `${s.downloaded} · ${s.downloadQualityStandard} · ${standardSize}`,
        );
        await shot(page, `quality-downloaded-${language}-${size}`);

        // The choice became the default, and Settings change it.
        await page.goto('/settings');
        const setting = page.getByTestId('download-quality-setting');
        // Nothing has touched Settings yet, so a checked Standard here can only come from the
        // choice made in the chooser.
        await expect(setting.getByRole('radio', { name: s.downloadQualityStandard })).toHaveAttribute(
          'aria-checked',
          'true',
        );
        await expectInView(page, setting);
        await shot(page, `quality-setting-${language}-${size}`);
        await setting.getByRole('radio', { name: s.downloadQualityHigh }).click();
        await expect(setting.getByRole('radio', { name: s.downloadQualityHigh })).toHaveAttribute(
          'aria-checked',
          'true',
        );
        // Reloading drops the page's in-memory state, so the High choice must have been stored to
        // still be checked.
        await page.reload();
        await expect(setting.getByRole('radio', { name: s.downloadQualityHigh })).toHaveAttribute(
          'aria-checked',
          'true',
        );
      });
    });
  }
}
