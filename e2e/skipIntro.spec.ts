import { type APIRequestContext, devices, type Page } from '@playwright/test';

import { messagesAr } from '../src/generated/intl/messages_ar';
import { messagesEn } from '../src/generated/intl/messages_en';

import { expect, test } from './fixtures';
import { signInAsNewViewer } from './signIn';
import { startOverNextTime } from './startOver';

// Titles that mark their intro and credits, against the local stack: during the intro the player
// offers to skip it, which seeks past the intro's end, at the reading side's end in English and
// Arabic; an episode offers the next one as its credits start, before the video's end. Screenshots
// of the offer go to .test-out/screens/.

const desktop = {
  userAgent: devices['Desktop Chrome'].userAgent,
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
};
const sizes = [
  { width: 390, height: 844, use: { isMobile: true, hasTouch: true } },
  { width: 1201, height: 900, use: desktop },
];
const languages = [
  { code: 'en', s: messagesEn },
  { code: 'ar', s: { ...messagesEn, ...messagesAr } },
] as const;

interface Markers {
  intro: { start: number; end: number } | null;
  credits: { start: number } | null;
}
interface Title {
  id: number;
  title: string;
  season_count: number;
  content: { markers: Markers | null }[];
}

const player = (page: Page) => page.getByTestId('video-player');
const video = (page: Page) => player(page).locator('video');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

/** The first movie of the catalogue whose video marks an intro. */
async function aMovieWithAnIntro(request: APIRequestContext): Promise<Title & { intro: { start: number; end: number } }> {
  const { data } = (await (await request.get('/api/media?is_parent=1&page=1&category=1')).json()) as { data: Title[] };
  const movie = data.find((media) => media.season_count === 0 && media.content[0]?.markers?.intro);
  expect(movie, 'a movie with an intro').toBeDefined();
  return { ...movie!, intro: movie!.content[0]!.markers!.intro! };
}

test.beforeEach(async ({ page }) => {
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

    test('"Skip intro" shows during the intro, at the end of the reading side, and seeks past its end', async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      const movie = await aMovieWithAnIntro(request);
      const { token } = await signInAsNewViewer(page, 'Intro Viewer');

      for (const { code, s } of languages) {
        await page.evaluate((language) => window.localStorage.setItem('key_cur_lang', language), code);
        await page.goto(`/watch/${movie.id}`);
        await expect(video(page)).toHaveCount(1);
        await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.2);
        const skip = player(page).getByRole('button', { name: s.skipIntro, exact: true });
        // Shown only once the intro starts.
        if ((await currentTime(page)) < movie.intro.start - 0.3) await expect(skip).toHaveCount(0);
        await expect(skip).toBeVisible({ timeout: 10_000 });

        // Inside the screen, towards the end of the reading side (the right in English, the left in Arabic).
        const box = (await skip.boundingBox())!;
        expect(box.x).toBeGreaterThanOrEqual(0);
        expect(box.y).toBeGreaterThanOrEqual(0);
        expect(box.x + box.width).toBeLessThanOrEqual(width);
        expect(box.y + box.height).toBeLessThanOrEqual(height);
        if (code === 'en') expect(box.x, 'at the right').toBeGreaterThan(width / 2);
        else expect(box.x + box.width, 'at the left').toBeLessThan(width / 2);
        await page.screenshot({ path: `.test-out/screens/skip-intro-${code}-${name}.png` });

        await skip.click();
        await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(movie.intro.end - 0.05);
        await expect(skip).toHaveCount(0);
        // It does not come back once the intro is over, whether the controls show or not.
        await page.waitForTimeout(3_500);
        await expect(skip).toHaveCount(0);
        await startOverNextTime(page, request, token, movie.id);
      }
    });
  });
}

test.describe('an episode with credits', () => {
  test.use({
    ...desktop,
    viewport: { width: 1201, height: 900 },
    allowedErrors: [/the server responded with a status of (422 \(Unprocessable|501 \(Not Implemented)/],
  });

  test('offers the next episode as its credits start, before the video ends', async ({ page, request }) => {
    test.setTimeout(90_000);
    const shows = (await (await request.get('/api/media?is_parent=1&page=1&category=2')).json()) as {
      data: Title[];
    };
    const show = shows.data.find((media) => media.season_count > 0)!;
    const season = (await (await request.get(`/api/media/episodes/${show.id}?season_number=1`)).json()) as {
      data: { media: Title }[];
    };
    const episodes = season.data.map((episode) => episode.media);
    const index = episodes.findIndex((episode, i) => i < episodes.length - 1 && episode.content[0]?.markers?.credits);
    expect(index, 'an episode with credits and a next one').toBeGreaterThanOrEqual(0);
    const episode = episodes[index]!;
    const credits = episode.content[0]!.markers!.credits!.start;

    await signInAsNewViewer(page, 'Credits Viewer');
    await page.goto(`/details/${show.id}`);
    await page.getByRole('button', { name: `Episode ${index + 1}, ${episode.title}` }).click();
    await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.3);
    const card = player(page).getByRole('dialog', { name: 'Next episode' });
    await expect(card).toHaveCount(0);

    await video(page).evaluate((v: HTMLVideoElement, at) => {
      v.currentTime = at;
    }, credits + 0.2);
    await expect(card).toContainText(episodes[index + 1]!.title, { timeout: 5_000 });
    const { time, duration } = await video(page).evaluate((v: HTMLVideoElement) => ({
      time: v.currentTime,
      duration: v.duration,
    }));
    expect(time, 'the card comes before the end').toBeLessThan(duration - 1);
    await card.getByRole('button', { name: 'Cancel' }).click();
    await expect(card).toHaveCount(0);
  });
});
