import type { APIRequestContext, Page } from '@playwright/test';

import { fillIn } from '../src/commons/fillIn';
import { messagesAr } from '../src/generated/intl/messages_ar';
import { messagesEn } from '../src/generated/intl/messages_en';

import { expect, test } from './fixtures';
import { signInAsNewViewer, toast } from './signIn';

// Smart downloads in Chromium against the local stack, at phone size and at 1201 pixels, in English
// and Arabic: a downloaded episode played to its end from the downloads screen is deleted and the
// next episode of its season is downloaded in its place; the downloads screen says so.

const sizes = [
  { size: 'phone', use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } },
  { size: '1201', use: { viewport: { width: 1201, height: 900 }, isMobile: false, hasTouch: false } },
] as const;
const languages = [
  { language: 'en', s: messagesEn },
  { language: 'ar', s: messagesAr },
] as const;

interface Title {
  id: number;
  title: string;
  season_count: number;
  content: { original_source: string }[];
}

/** A show whose first season opens with two episodes that have videos, and those two. */
async function showWithTwoEpisodes(request: APIRequestContext): Promise<{ show: Title; names: string[] }> {
  for (let page = 1; page <= 20; page += 1) {
    const { data } = (await (await request.get(`/api/media?is_parent=1&page=${page}`)).json()) as {
      data: Title[];
    };
    for (const show of data.filter((media) => media.season_count > 0)) {
      const episodes = (await (
        await request.get(`/api/media/episodes/${show.id}?season_number=1`)
      ).json()) as {
        data: { media: Title }[];
      };
      const [first, second] = episodes.data;
      if (first?.media.content[0] && second?.media.content[0]) {
        return { show, names: [first, second].map(({ media }) => `${media.title}(${show.title})`) };
      }
    }
  }
  throw new Error('no show has two episodes with videos');
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `.test-out/screens/downloads/${name}.png`, fullPage: false });

for (const { size, use } of sizes) {
  for (const { language, s } of languages) {
    test.describe(`${language} at ${size}`, () => {
      test.use({ ...use, allowedErrors: [/status of 422/] });

      test.beforeEach(async ({ page }) => {
        await page.addInitScript((lang) => {
          const signedIn = window.localStorage.getItem('e2e_signed_in') !== null;
          window.localStorage.setItem('key_cur_lang', signedIn ? lang : 'en');
        }, language);
      });

      test('a finished downloaded episode is replaced by the next', async ({ page, request }) => {
        test.setTimeout(120_000);
        const { show, names } = await showWithTwoEpisodes(request);
        const [watched, next] = names as [string, string];
        await signInAsNewViewer(page, 'Smart Viewer');
        await page.evaluate(() => window.localStorage.setItem('e2e_signed_in', '1'));

        // The first episode, downloaded from the show's episode sheet in Standard.
        await page.goto(`/details/${show.id}`);
        await expect(page.getByRole('heading', { name: show.title })).toBeVisible();
        await page.getByRole('button', { name: s.downloads, exact: true }).click();
        const tile = page.getByTestId('episode-download-list').getByTestId('episode-tile').first();
        await tile.getByTestId('download-button').click();
        await page.getByTestId('download-quality-standard').click();
        await expect(toast(page, 'Download started')).toBeVisible();

        // Played from the downloads screen to its end, once stored (only the sheet's newest button
        // follows the reports, so the screen is where it is seen).
        await page.goto('/downloads');
        const rows = page.getByTestId('download-row');
        await expect(rows).toHaveCount(1);
        await expect(rows.getByTestId('download-state')).toContainText(s.downloaded, { timeout: 60_000 });
        await page.getByRole('button', { name: `${s.play} ${watched}` }).click();
        const video = page.getByTestId('video-player').locator('video');
        await expect
          .poll(() => video.evaluate((v: HTMLVideoElement) => v.duration || 0), { timeout: 20_000 })
          .toBeGreaterThan(1);
        await video.evaluate((v: HTMLVideoElement) => {
          v.currentTime = v.duration - 0.1;
          void v.play();
        });
        await expect
          .poll(() => page.evaluate(() => window.localStorage.getItem('smart_download_report')), {
            timeout: 20_000,
          })
          .not.toBeNull();

        // The watched one is gone; the next one downloads in its place, and the screen says so.
        await page.goto('/downloads');
        await expect(rows).toHaveCount(1);
        await expect(rows.getByText(next, { exact: true })).toBeVisible();
        await expect(rows.getByText(watched, { exact: true })).toHaveCount(0);
        const report = page.getByTestId('smart-download-report');
        await expect(report).toContainText(fillIn(s.smartDownloadReplaced, { watched, next }));
        const box = (await report.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width + 0.5);
        await expect(rows.getByTestId('download-state')).toContainText(s.downloaded, { timeout: 60_000 });
        await expect(rows.getByTestId('download-state')).toContainText(s.downloadQualityStandard);
        await shot(page, `smart-replaced-${language}-${size}`);
        // Told until dismissed.
        await page.reload();
        await expect(report).toBeVisible();
        await report.getByRole('button', { name: s.dismiss }).click();
        await expect(report).toHaveCount(0);
        await page.reload();
        await expect(rows).toHaveCount(1);
        await expect(report).toHaveCount(0);
      });
    });
  }
}
