import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pressControl, shownControl } from './playerControls';
import { signInAsNewViewer } from './signIn';

// Streaming against the local stack: a title plays its HLS stream, the viewer picks a quality, turns
// captions (off at first) on in English and Arabic, and the chosen speed and captions carry over to the next title;
// picture-in-picture; a failed stream offers Retry and resumes where it stopped; an episode plays
// through to the next one. At phone size and at 1201 px wide.

test.use({
  allowedErrors: [
    [
      /the server responded with a status of (422 \(Unprocessable|501 \(Not Implemented)/,
      // The journey that cuts the stream off sees the browser report the refused requests.
      /net::ERR_FAILED/,
    ],
    { scope: 'test' },
  ],
});

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
});

interface Content {
  original_source: string;
  source: { hls: string; captions: { language: string; address: string }[] } | null;
}
interface Title {
  id: number;
  title: string;
  season_count: number;
  content: Content[];
}

async function title(request: APIRequestContext, id: number): Promise<Title> {
  const answer = await request.get(`/api/media/show/${id}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: Title }).data;
}

const player = (page: Page) => page.getByTestId('video-player');
const video = (page: Page) => player(page).locator('video');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);
const button = (page: Page, name: string | RegExp) =>
  player(page).getByRole('button', { name, exact: typeof name === 'string' });
const cue = (page: Page) => player(page).getByTestId('captions-cue');

const control = (page: Page, target: Locator) => shownControl(player(page), target);

async function startWatching(page: Page, media: Title) {
  await page.goto(`/details/${media.id}`);
  await expect(page.getByRole('heading', { name: media.title })).toBeVisible();
  await page.getByRole('button', { name: 'Start Watching' }).click();
  await expect(video(page)).toHaveCount(1);
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.3);
}

/**
 * The cue's box lies over the picture (the video's frame fitted into the player, letterboxed), inside
 * the viewport, and its text is not cut off.
 */
async function expectCueOverPicture(page: Page) {
  const cueBox = (await cue(page).boundingBox())!;
  const screenBox = (await player(page).boundingBox())!;
  const aspect = await video(page).evaluate((v: HTMLVideoElement) => v.videoWidth / v.videoHeight);
  const pictureHeight = Math.min(screenBox.height, screenBox.width / aspect);
  const pictureWidth = pictureHeight * aspect;
  const picture = {
    left: screenBox.x + (screenBox.width - pictureWidth) / 2,
    top: screenBox.y + (screenBox.height - pictureHeight) / 2,
    right: screenBox.x + (screenBox.width + pictureWidth) / 2,
    bottom: screenBox.y + (screenBox.height + pictureHeight) / 2,
  };
  expect(cueBox.x).toBeGreaterThanOrEqual(picture.left - 1);
  expect(cueBox.x + cueBox.width).toBeLessThanOrEqual(picture.right + 1);
  expect(cueBox.y).toBeGreaterThanOrEqual(picture.top - 1);
  expect(cueBox.y + cueBox.height).toBeLessThanOrEqual(picture.bottom + 1);
  const fitted = await cue(page).evaluate(
    (el) => el.scrollWidth <= el.clientWidth + 1 && el.scrollHeight <= el.clientHeight + 1,
  );
  expect(fitted).toBe(true);
}

for (const size of [
  { name: 'phone', viewport: { width: 390, height: 844 } },
  { name: '1201 px', viewport: { width: 1201, height: 900 } },
]) {
  test.describe(`at ${size.name}`, () => {
    test.use({ viewport: size.viewport });

    test('a stream plays with a chosen quality and captions, and speed and captions carry over to the next title', async ({
      page,
      request,
    }) => {
      test.setTimeout(150_000);
      const first = await title(request, 3);
      const second = await title(request, 10);
      expect(first.content[0]?.source?.hls).toMatch(/master\.m3u8$/);
      await signInAsNewViewer(page, 'Stream Viewer');
      await startWatching(page, first);
      // The stream plays through Media Source Extensions, not the MP4.
      expect(await video(page).evaluate((v: HTMLVideoElement) => v.currentSrc)).toMatch(/^blob:/);

      // Quality: Auto shows what plays now; 240p is then kept.
      const quality = await control(page, button(page, /^Quality Auto \(\d+p\)$/));
      await quality.click();
      const menu = player(page).getByRole('menu', { name: 'Quality' });
      await expect(menu.getByRole('menuitem')).toHaveText([/^Auto \(\d+p\)$/, '720p', '480p', '240p']);
      await menu.getByRole('menuitem', { name: '240p', exact: true }).click();
      await expect(await control(page, button(page, 'Quality 240p'))).toBeVisible();
      await expect
        .poll(() => video(page).evaluate((v: HTMLVideoElement) => v.videoHeight), { timeout: 15_000 })
        .toBe(240);

      // Captions start off; turned on, they show over the picture.
      await expect(await control(page, button(page, 'Captions off'))).toBeVisible();
      await expect(cue(page)).toHaveCount(0);
      await pressControl(player(page), button(page, 'Captions off'));
      await player(page).getByRole('menuitem', { name: 'English' }).click();
      await expect(cue(page)).toBeVisible({ timeout: 10_000 });
      await expectCueOverPicture(page);
      await expect(cue(page)).toHaveAttribute('dir', 'ltr');
      await pressControl(player(page), button(page, 'Captions on'));
      await player(page).getByRole('menuitem', { name: 'العربية' }).click();
      await expect(cue(page)).toHaveText(/[\u0600-\u06FF]/, { timeout: 10_000 });
      await expect(cue(page)).toHaveAttribute('dir', 'rtl');
      expect(await cue(page).evaluate((el) => getComputedStyle(el).direction)).toBe('rtl');
      await expectCueOverPicture(page);

      // The speed, then the next title: 1.5x and Arabic captions again.
      await pressControl(player(page), button(page, 'Playback speed 1.0x'));
      await player(page).getByRole('menuitem', { name: '1.5x' }).click();
      await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
      await pressControl(player(page), button(page, 'Back'));
      await expect(page.locator('video')).toHaveCount(0);

      await startWatching(page, second);
      await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
      await expect(await control(page, button(page, 'Playback speed 1.5x'))).toBeVisible();
      await expect(cue(page)).toHaveText(/[\u0600-\u06FF]/, { timeout: 10_000 });
      await expect(cue(page)).toHaveAttribute('dir', 'rtl');
      await page.screenshot({ path: test.info().outputPath('arabic-captions.png') });

      // Off stays off.
      await pressControl(player(page), button(page, 'Captions on'));
      await player(page).getByRole('menuitem', { name: 'Off' }).click();
      await expect(cue(page)).toHaveCount(0);
      await expect(await control(page, button(page, 'Captions off'))).toBeVisible();
    });

    test('picture-in-picture is entered and left from the controls, and plays on after the player is left', async ({
      page,
      request,
    }) => {
      test.setTimeout(90_000);
      const media = await title(request, 3);
      await signInAsNewViewer(page, 'Window Viewer');
      await startWatching(page, media);
      await pressControl(player(page), button(page, 'Picture in picture'));
      await expect.poll(() => page.evaluate(() => document.pictureInPictureElement !== null)).toBe(true);
      await pressControl(player(page), button(page, 'Leave picture in picture'));
      await expect.poll(() => page.evaluate(() => document.pictureInPictureElement)).toBeNull();
      await expect.poll(() => currentTime(page)).toBeGreaterThan(1);

      // Left while in the window: the screen goes, the video plays on in the window.
      await pressControl(player(page), button(page, 'Picture in picture'));
      await expect.poll(() => page.evaluate(() => document.pictureInPictureElement !== null)).toBe(true);
      await pressControl(player(page), button(page, 'Back'));
      await expect(page.getByRole('heading', { name: media.title })).toBeVisible();
      await expect(player(page)).toHaveCount(0);
      const windowed = () =>
        page.evaluate(() => {
          const element = document.pictureInPictureElement as HTMLVideoElement | null;
          return element === null ? null : { time: element.currentTime, paused: element.paused };
        });
      const left = (await windowed())!;
      expect(left.paused).toBe(false);
      await expect.poll(async () => (await windowed())?.time, { timeout: 10_000 }).toBeGreaterThan(left.time + 1);

      // Opened again, the title plays on the screen alone: the window closes and its player goes.
      await page.getByRole('button', { name: 'Start Watching' }).click();
      await expect.poll(() => page.evaluate(() => document.pictureInPictureElement)).toBeNull();
      await expect(page.locator('video')).toHaveCount(1);
      await expect(video(page)).toHaveCount(1);
      // Until the video is ready the back arrow is the placeholder's; the controls replace it then, and
      // a press under way on the old one would be lost.
      await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.3);
      await pressControl(player(page), button(page, 'Back'));
      await expect(page.locator('video')).toHaveCount(0);

      // Closing the window stops the video there, saves where it got to and lets its player go.
      await page.getByRole('button', { name: 'Start Watching' }).click();
      await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.3);
      await pressControl(player(page), button(page, 'Picture in picture'));
      await expect.poll(() => page.evaluate(() => document.pictureInPictureElement !== null)).toBe(true);
      await pressControl(player(page), button(page, 'Back'));
      await expect(player(page)).toHaveCount(0);
      await page.waitForTimeout(1500);
      const closedAt = (await windowed())!.time;
      await page.evaluate(() => document.exitPictureInPicture());
      await expect(page.locator('video')).toHaveCount(0);
      const saved = () =>
        page.evaluate((id) => {
          const stored = Object.entries(window.localStorage).find(([key]) => key.includes('continue_watching'));
          const list = JSON.parse(stored?.[1] ?? '[]') as string[];
          const entry = list.map((item) => JSON.parse(item) as { id: number; watchedLength?: number });
          return entry.find((record) => record.id === id)?.watchedLength ?? 0;
        }, media.id);
      await expect.poll(saved).toBeGreaterThanOrEqual(Math.floor(closedAt * 1000));
    });
  });
}

test('a stream that fails mid-way shows Retry, which resumes from the same position', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await signInAsNewViewer(page, 'Retry Viewer');
  // The stream's last 20 seconds cannot be had (in every rendition): the video stops when it needs them.
  const lastSegments = /\/media\/hls\/.*\/seg01[0-4]\.m4s$/;
  await page.route(lastSegments, (route) => route.abort('failed'));
  await startWatching(page, await title(request, 3));
  await video(page).evaluate((v: HTMLVideoElement) => {
    v.currentTime = 38;
  });
  const notice = player(page).getByRole('alert');
  await expect(notice).toContainText('Playback stopped', { timeout: 30_000 });
  const stoppedAt = await currentTime(page);
  expect(stoppedAt).toBeGreaterThan(37);
  await page.unroute(lastSegments);
  await notice.getByRole('button', { name: 'Retry' }).click();
  await expect(notice).toHaveCount(0);
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(stoppedAt + 0.5);
  expect(await currentTime(page)).toBeLessThan(stoppedAt + 8);
});

test('an episode has its own address, and a reload of it plays the episode again', async ({ page, request }) => {
  test.setTimeout(90_000);
  const shows = (await (await request.get('/api/media?is_parent=1&page=1&category=2')).json()) as {
    data: Title[];
  };
  const show = shows.data.find((media) => media.season_count > 0)!;
  const season = (await (await request.get(`/api/media/episodes/${show.id}?season_number=1`)).json()) as {
    data: { media: Title }[];
  };
  const first = season.data[0]!.media;
  await signInAsNewViewer(page, 'Episode Address Viewer');
  await page.goto(`/details/${show.id}`);
  await page.getByRole('button', { name: `Episode 1, ${first.title}` }).click();
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.3);
  await expect(page).toHaveURL(new RegExp(`/watch/${first.id}$`));
  await page.reload();
  await expect(player(page).getByRole('heading', { name: first.title })).toBeAttached({ timeout: 15_000 });
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.3);
});

test('an episode plays through to the next one of its season, after a countdown that can be cancelled', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  const shows = (await (await request.get('/api/media?is_parent=1&page=1&category=2')).json()) as {
    data: Title[];
  };
  const show = shows.data.find((media) => media.season_count > 0)!;
  const season = (await (await request.get(`/api/media/episodes/${show.id}?season_number=1`)).json()) as {
    data: { media: Title }[];
  };
  const [first, second, third] = season.data.map((episode) => episode.media);
  await signInAsNewViewer(page, 'Series Viewer');
  await page.goto(`/details/${show.id}`);
  await page.getByRole('button', { name: `Episode 1, ${first!.title}` }).click();
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.3);

  const toTheEnd = () =>
    video(page).evaluate((v: HTMLVideoElement) => {
      v.currentTime = v.duration - 1;
    });
  await toTheEnd();
  const card = player(page).getByRole('dialog', { name: 'Next episode' });
  await expect(card).toContainText(second!.title, { timeout: 15_000 });
  await expect(card).toContainText(/Playing in \d s/);
  // Played by the countdown itself.
  await expect(player(page).getByRole('heading', { name: second!.title })).toBeAttached({ timeout: 15_000 });
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.3);

  // The next end: cancelled, the player stays on the episode.
  await toTheEnd();
  await expect(card).toContainText(third!.title, { timeout: 15_000 });
  await card.getByRole('button', { name: 'Cancel' }).click();
  await expect(card).toHaveCount(0);
  // Past the countdown the same episode is still on, at its end.
  await page.waitForTimeout(6000);
  await expect(await control(page, player(page).getByRole('heading', { name: second!.title }))).toBeVisible();
  await expect(card).toHaveCount(0);
});
