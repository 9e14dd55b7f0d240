import { createHash, randomBytes } from 'node:crypto';

import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { fillIn } from '../src/commons/fillIn';
import { messagesAr } from '../src/generated/intl/messages_ar';
import { messagesEn } from '../src/generated/intl/messages_en';
import { RangeServer } from '../src/platform/downloads/testing/RangeServer';

import { expect, test } from './fixtures';
import { signInAsNewViewer, toast } from './signIn';
import { startVideoHost } from './videoHost';

// Managing downloads and the continue-watching row in Chromium, at phone size and at 1201 pixels, in
// English and in Arabic: sizes before and during a download, a cut transfer that fails with its
// reason and is retried to a byte-exact file, deleting with a confirmation, the storage line, a
// start refused for want of space, and titles leaving the continue-watching row.

const MiB = 1024 * 1024;
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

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
  content: { original_source: string }[];
}

async function titleJson(request: APIRequestContext, id: number): Promise<Record<string, unknown> & Title> {
  const answer = await request.get(`/api/media/show/${id}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: Record<string, unknown> & Title }).data;
}

async function aShow(request: APIRequestContext): Promise<Title> {
  for (let page = 1; page <= 20; page += 1) {
    const { data } = (await (await request.get(`/api/media?is_parent=1&page=${page}`)).json()) as {
      data: (Title & { season_count: number })[];
    };
    const show = data.find((media) => media.season_count > 0);
    if (show) return show;
  }
  throw new Error('the catalogue has no show');
}

/** A byte count as the page formats it in `locale` (the app's own formatting, run in the page). */
function pageBytes(page: Page, bytes: number, locale: string): Promise<string> {
  return page.evaluate(
    ([value, tag]) => {
      const [amount, unit] =
        value >= 1024 ** 3 ? [value / 1024 ** 3, 'gigabyte'] : [value / 1024 ** 2, 'megabyte'];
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
  return page.evaluate(async (name) => {
    const answer = await fetch(`/offline-files/${encodeURIComponent(name)}`);
    if (!answer.ok) return answer.status;
    const digest = await crypto.subtle.digest('SHA-256', await answer.arrayBuffer());
    return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
  }, fileName);
}

/** The box of `locator` lies inside the viewport and starts on the reading side of its row. */
async function expectInView(page: Page, locator: Locator) {
  const { width, height } = page.viewportSize()!;
  // A sheet slides in from the bottom: its controls are read until they come to rest.
  await expect
    .poll(async () => {
      const box = await locator.boundingBox();
      if (box === null) return 'not drawn';
      const inside =
        box.x >= 0 && box.y >= 0 && box.x + box.width <= width + 0.5 && box.y + box.height <= height + 0.5;
      return inside ? 'inside' : `at ${JSON.stringify(box)} in ${width}×${height}`;
    })
    .toBe('inside');
}

/**
 * Two element boxes do not overlap, once the sheet holding them has settled: the two are measured one
 * after the other, and a sheet still sliding in (or a row growing as its size arrives) moves them apart
 * between the readings.
 */
async function expectApart(a: Locator, b: Locator) {
  const apart = async () => {
    const [p, q] = [(await a.boundingBox())!, (await b.boundingBox())!];
    return (
      p.x + p.width <= q.x + 0.5 ||
      q.x + q.width <= p.x + 0.5 ||
      p.y + p.height <= q.y + 0.5 ||
      q.y + q.height <= p.y + 0.5
    );
  };
  await expect.poll(apart, { timeout: 5000 }).toBe(true);
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `.test-out/screens/downloads/${name}.png`, fullPage: false });

for (const { size, use } of sizes) {
  for (const { language, s } of languages) {
    test.describe(`${language} at ${size}`, () => {
      test.use({
        ...use,
        // Registering a new viewer starts with the backend's 422; a deleted download is missing (404)
        // to the player; the cut connection is reported by the browser.
        allowedErrors: [/status of (422|404)|net::ERR/],
      });

      test.beforeEach(async ({ page }) => {
        await page.addInitScript((lang) => {
          // Signing in goes in English (its helpers read English texts); the journey then switches.
          const signedIn = window.localStorage.getItem('e2e_signed_in') !== null;
          window.localStorage.setItem('key_cur_lang', signedIn ? lang : 'en');
          // The space estimate can be made small for a test: the app reads it from here.
          const fake = window.localStorage.getItem('e2e_fake_quota');
          if (fake !== null && navigator.storage) {
            navigator.storage.estimate = async () => ({ quota: Number(fake), usage: 0 });
          }
        }, language);
      });

      test.describe('against a video host', () => {
        // Set here, not in the journey, so that time waiting for the video host port is added to it.
        test.describe.configure({ timeout: 150_000 });
        const body = randomBytes(6 * MiB);
        let host: RangeServer;
        let hostUrl: string;

        test.beforeEach(async () => {
          // 6 MiB in about 6 s: slow enough to see the transfer run.
          host = new RangeServer({ body, etag: '"manage-v1"', bytesPerSecond: MiB });
          hostUrl = await startVideoHost(host, test.info());
        });

        test.afterEach(async () => {
          await host.stop();
        });

        test('size before a start, refused without room, progress, cut and retry, storage line and delete', async ({
          page,
          request,
        }) => {
          const title = await titleJson(request, 2);
          await page.route(`**/api/media/show/${title.id}`, async (route) => {
            const answer = await route.fetch();
            const json = (await answer.json()) as { data: Title };
            json.data.content[0] = { ...json.data.content[0], original_source: `${hostUrl}/video.mp4` };
            await route.fulfill({ response: answer, json });
          });
          await signInAsNewViewer(page, 'Managing Viewer');
          await page.evaluate(() => window.localStorage.setItem('e2e_signed_in', '1'));
          const sixMiB = await pageBytes(page, 6 * MiB, language);

          // The storage line before anything is stored.
          await page.goto('/downloads');
          await expect(page.getByText(s.noDownloadedVideo)).toBeVisible();
          const storage = page.getByTestId('storage-line');
          const nothingStored = fillIn(s.storageUsed, { used: await pageBytes(page, 0, language) });
          await expect(storage).toContainText(nothingStored);

          // Without room for the file nothing starts, and the viewer is told why.
          await page.evaluate(() => window.localStorage.setItem('e2e_fake_quota', String(1024 * 1024)));
          await page.goto(`/details/${title.id}`);
          await expect(page.getByRole('heading', { name: title.title })).toBeVisible();
          const sizeText = page.getByTestId('download-size');
          await expect(sizeText).toHaveText(sixMiB);
          await expectInView(page, sizeText);
          await page.getByRole('button', { name: 'Download', exact: true }).click();
          const noRoom = fillIn(s.noRoomForDownload, {
            needed: sixMiB,
            free: await pageBytes(page, MiB, language),
          });
          await expect(toast(page, noRoom)).toBeVisible();
          await expect(page.getByRole('button', { name: 'Download', exact: true })).toBeVisible();
          expect(host.requests.filter((seen) => seen.method === 'GET')).toEqual([]);
          await shot(page, `details-${language}-${size}`);

          // With room: the size before the start, then the bytes and a bar while it runs.
          await page.evaluate(() => window.localStorage.removeItem('e2e_fake_quota'));
          host.cuts.push(3 * MiB + 123);
          await page.reload();
          await expect(sizeText).toHaveText(sixMiB);
          await page.getByRole('button', { name: 'Download', exact: true }).click();
          await expect(toast(page, 'Download started')).toBeVisible();
          await expect(page.getByTestId('download-progress')).toBeVisible({ timeout: 15_000 });
          await expect(sizeText).toContainText(` / ${sixMiB}`);
          await shot(page, `details-running-${language}-${size}`);

          // The cut: failed, with its reason, on the downloads screen; Retry finishes it.
          await expect(page.getByRole('button', { name: 'Refresh', exact: true })).toBeVisible({
            timeout: 30_000,
          });
          await page.goto('/downloads');
          const row = page.getByTestId('download-row');
          await expect(row).toHaveCount(1);
          const state = row.getByTestId('download-state');
          await expect(state).toContainText(
            fillIn(s.downloadFailedWith, { reason: s.downloadFailedNetwork }),
          );
          const retry = page.getByRole('button', { name: `${s.retry} ${title.title}` });
          await expectInView(page, retry);
          await shot(page, `downloads-failed-${language}-${size}`);
          await retry.click();
          // Running again: the bar and the percentage with the bytes.
          await expect(row.getByTestId('download-progress')).toBeVisible({ timeout: 10_000 });
          await expect(state).toContainText(` / ${sixMiB}`);
          await shot(page, `downloads-running-${language}-${size}`);
          await expect(state).toContainText(s.downloaded, { timeout: 30_000 });
          expect(await storedSha(page, title.title)).toBe(sha256(body));
          const gets = host.requests.filter((seen) => seen.method === 'GET');
          expect(gets).toHaveLength(2);
          expect(Number(/^bytes=(\d+)-$/.exec(String(gets[1].headers.range))?.[1])).toBeGreaterThan(0);

          // The storage line counts the stored file.
          await expect(storage).toContainText(fillIn(s.storageUsed, { used: sixMiB }));
          const play = page.getByRole('button', { name: `${s.play} ${title.title}` });
          const remove = page.getByRole('button', { name: `${s.deleteDownload} ${title.title}` });
          await expectInView(page, remove);
          await expectApart(play, remove);
          await shot(page, `downloads-done-${language}-${size}`);

          // Delete asks first: No keeps the file, Yes removes it.
          await remove.click();
          const question = fillIn(s.deleteDownloadConfirm, { title: title.title });
          await expect(page.getByText(question)).toBeVisible();
          await shot(page, `downloads-confirm-${language}-${size}`);
          await page.getByRole('button', { name: s.no, exact: true }).click();
          await expect(page.getByText(question)).toHaveCount(0);
          await expect(row).toHaveCount(1);
          expect(await storedSha(page, title.title)).toBe(sha256(body));
          await remove.click();
          await page.getByRole('button', { name: s.yes, exact: true }).click();
          await expect(row).toHaveCount(0);
          await expect(storage).toContainText(nothingStored);
          expect(await storedSha(page, title.title)).toBe(404);
        });
      });

      test("the episode sheet shows each episode's size and queues the season", async ({ page, request }) => {
        test.setTimeout(90_000);
        const show = await aShow(request);
        const episodes = (await (
          await request.get(`/api/media/episodes/${show.id}?season_number=1`)
        ).json()) as {
          data: { media: Title }[];
        };
        const videos = new Set(
          episodes.data.map((episode) => episode.media.content[0]?.original_source).filter(Boolean),
        );
        await signInAsNewViewer(page, 'Season Viewer');
        await page.evaluate(() => window.localStorage.setItem('e2e_signed_in', '1'));
        await page.goto(`/details/${show.id}`);
        await expect(page.getByRole('heading', { name: show.title })).toBeVisible();
        await page.getByRole('button', { name: s.downloads, exact: true }).click();
        const sheet = page.getByTestId('episode-download-list');
        const tiles = sheet.getByTestId('episode-tile');
        await expect(tiles.first()).toBeVisible();
        // Every row with a video tells its size before anything starts.
        await expect(tiles.first().getByTestId('download-size')).toHaveText(/\d/);
        const seasonButton = sheet.getByRole('button', { name: s.downloadSeason });
        await expectInView(page, seasonButton);
        await expectApart(seasonButton, tiles.first());
        await shot(page, `episode-sheet-${language}-${size}`);
        await seasonButton.click();
        await expect(toast(page, fillIn(s.downloadSeasonQueued, { count: videos.size }))).toBeVisible({
          timeout: 20_000,
        });
        await page.goto('/downloads');
        await expect(page.getByTestId('download-row')).toHaveCount(videos.size);
      });

      test('continue watching: remove from the row survives a reload; a title watched to the end leaves it', async ({
        page,
        request,
      }) => {
        test.setTimeout(90_000);
        const [first, second] = [await titleJson(request, 1), await titleJson(request, 2)];
        // Two titles started, the first one most recently, a couple of seconds in: a stored position
        // past the end of the short test clip would end the player as soon as it resumed.
        await page.addInitScript(
          (entries) => {
            if (window.localStorage.getItem('e2e_seeded') !== null) return;
            window.localStorage.setItem('e2e_seeded', '1');
            window.localStorage.setItem('key_continue_watching', JSON.stringify(entries));
          },
          [first, second].map((media) => JSON.stringify({ ...media, watchedLength: 2_000 })),
        );
        await page.goto('/');
        await page.evaluate(() => window.localStorage.setItem('e2e_signed_in', '1'));
        await page.reload();
        const row = page.getByTestId('continue-watching');
        const card = (media: Title) =>
          row.getByTestId('continue-watching-card').filter({ hasText: media.title });
        await expect(card(first)).toBeVisible();
        await expect(card(second)).toBeVisible();
        await shot(page, `continue-watching-${language}-${size}`);

        // The menu, then "Remove from row".
        await page.getByRole('button', { name: `${s.moreOptions}: ${second.title}` }).click();
        await page.getByRole('menuitem', { name: s.removeFromRow }).click();
        await expect(card(second)).toHaveCount(0);
        await page.reload();
        await expect(card(first)).toBeVisible();
        await expect(card(second)).toHaveCount(0);

        // Watched to its end: the player goes back to home by itself, and the title has left the row.
        await card(first).getByRole('button', { name: first.title, exact: true }).click();
        const video = page.getByTestId('video-player').locator('video');
        await expect
          .poll(() => video.evaluate((v: HTMLVideoElement) => v.duration || 0), { timeout: 20_000 })
          .toBeGreaterThan(1);
        // Resumed where the row left it; a seek to the end before that would be undone by the resume.
        await expect
          .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
          .toBeGreaterThanOrEqual(1.9);
        await video.evaluate((v: HTMLVideoElement) => {
          v.currentTime = v.duration - 0.1;
        });
        // The player may already be gone when its position could be read: its leaving is the check.
        await expect(page.getByTestId('video-player')).toHaveCount(0);
        await expect(page).toHaveURL(/\/$/);
        await expect(card(first)).toHaveCount(0);
        await page.reload();
        await expect(page.getByRole('heading').first()).toBeVisible();
        await expect(row).toHaveCount(0);
      });
    });
  }
}
