import type { APIRequestContext, Page } from '@playwright/test';

import { fillIn } from '../src/commons/fillIn';
import { messagesAr } from '../src/generated/intl/messages_ar';
import { messagesEn } from '../src/generated/intl/messages_en';

import { type CatalogueTitle, findTitle } from './catalogue';
import { expect, test } from './fixtures';
import { pressControl } from './playerControls';
import { signInAsNewViewer } from './signIn';

// A show on the details screen and in the continue-watching row: "Start Watching" plays the show's
// episode to watch, an episode reopens where it was left, and the row holds the show once, by its
// episode watched last. Lists stored before shows played their episodes still read.

// Registering a new number starts with the backend's 422 for a number nobody registered; the Auth
// emulator has no reCAPTCHA configuration and answers 501. The browser reports both itself.
test.use({
  allowedErrors: [/the server responded with a status of (422 \(Unprocessable|501 \(Not Implemented)/],
});

interface Episode {
  id: number;
  episode_number: number;
  season_number: number;
  parent_media_id: number;
  media: CatalogueTitle;
}

const aShow = (request: APIRequestContext) =>
  findTitle(request, (title) => title.season_count > 0 && (title.episode_count ?? 0) >= 2);

async function seasonOne(request: APIRequestContext, show: CatalogueTitle): Promise<Episode[]> {
  const answer = await request.get(`/api/media/episodes/${show.id}?season_number=1`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: Episode[] }).data;
}

/** An episode as the continue-watching list stores it: its title record with its place in the show. */
const storedEpisode = (episode: Episode, watchedLength: number) => ({
  ...episode.media,
  season_number: episode.season_number,
  episode_number: episode.episode_number,
  parent_media_id: episode.parent_media_id,
  watchedLength,
});

async function stored(
  page: Page,
): Promise<{ id: number; watchedLength: number; parent_media_id?: number }[]> {
  const text = await page.evaluate(() => window.localStorage.getItem('key_continue_watching'));
  return text === null ? [] : (JSON.parse(text) as string[]).map((entry) => JSON.parse(entry));
}

const cards = (page: Page) => page.getByTestId('continue-watching').getByTestId('continue-watching-card');

const sizes = [
  { size: '390x844', use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } },
  { size: '1201x900', use: { viewport: { width: 1201, height: 900 }, isMobile: false, hasTouch: false } },
] as const;

for (const { size, use } of sizes) {
  for (const { language, s } of [
    { language: 'en', s: messagesEn },
    { language: 'ar', s: messagesAr },
  ] as const) {
    test.describe(`${language} at ${size}`, () => {
      test.use(use);

      test('a list kept from before, holding a show, its episodes and a movie, shows the show once, by its episode watched last', async ({
        page,
        request,
      }) => {
        const show = await aShow(request);
        const [first, second] = await seasonOne(request, show);
        const movie = await findTitle(
          request,
          (title) => title.season_count === 0 && title.content.length > 0,
        );
        const showItself = {
          ...(await (await request.get(`/api/media/show/${show.id}`)).json()).data,
          watchedLength: 4_000,
        };
        const list = [storedEpisode(second!, 30_000), movie, showItself, storedEpisode(first!, 600_000)];
        await page.addInitScript(
          ([entries, code]) => {
            window.localStorage.setItem('key_cur_lang', code);
            window.localStorage.setItem('key_continue_watching', JSON.stringify(entries));
          },
          [list.map((entry) => JSON.stringify(entry)), language] as const,
        );
        await page.goto('/');
        await expect(cards(page)).toHaveCount(2);
        await expect(cards(page).nth(0)).toContainText(second!.media.title);
        await expect(cards(page).nth(0).getByTestId('continue-watching-subtitle')).toHaveText(
          fillIn(s.seasonEpisodeShort, { season: 1, episode: second!.episode_number }),
        );
        await expect(cards(page).nth(1)).toContainText(movie.title);
        await cards(page).nth(0).scrollIntoViewIfNeeded();
        await expect(cards(page).nth(0)).toBeInViewport();
        await expect(page.getByRole('tab').first()).toBeVisible();
        await page.waitForTimeout(6_000);
        await page.screenshot({ path: `.test-out/screens/show-card-${language}-${size}.png` });
        // Nothing stored was lost to the row's one card per show.
        expect((await stored(page)).map((entry) => entry.id)).toEqual(list.map((entry) => entry.id));
      });
    });
  }
}

test('"Start Watching" on a show plays season 1 episode 1, which then reopens where it was left, from the show and from its card', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
  const show = await aShow(request);
  const [first] = await seasonOne(request, show);
  const player = page.getByTestId('video-player');
  const video = player.locator('video');
  const currentTime = () => video.evaluate((v: HTMLVideoElement) => v.currentTime);
  const leave = async () => {
    await pressControl(player, player.getByRole('button', { name: 'Pause', exact: true }));
    const at = await currentTime();
    await pressControl(player, player.getByRole('button', { name: 'Back', exact: true }));
    await expect(player).toHaveCount(0);
    return at;
  };

  await signInAsNewViewer(page, 'Show Viewer');
  await page.goto(`/details/${show.id}`);
  await page.getByRole('button', { name: 'Start Watching' }).click();
  // The episode plays, under its own title, not the show's.
  await expect(player.getByRole('heading', { name: first!.media.title, exact: true })).toBeVisible();
  await expect.poll(currentTime, { timeout: 20_000 }).toBeGreaterThan(3);
  const leftAt = await leave();
  await expect.poll(async () => (await stored(page))[0]?.id).toBe(first!.media.id);
  expect((await stored(page))[0]).toMatchObject({ parent_media_id: show.id });

  // Again from the show: the episode in progress, from where it was left.
  await page.getByRole('button', { name: 'Start Watching' }).click();
  await expect(player.getByRole('heading', { name: first!.media.title, exact: true })).toBeVisible();
  await expect.poll(currentTime, { timeout: 20_000 }).toBeGreaterThan(leftAt - 1);
  await leave();

  // And from its card in the season's row, after the details screen was opened afresh.
  await page.goto(`/details/${show.id}`);
  await page.getByRole('button', { name: `Episode 1, ${first!.media.title}` }).click();
  await expect.poll(currentTime, { timeout: 20_000 }).toBeGreaterThan(leftAt - 1);
  await leave();

  await page.goto('/');
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page)).toContainText(first!.media.title);
  expect((await stored(page)).map((entry) => entry.id)).toEqual([first!.media.id]);
});
