import type { Page, Request } from '@playwright/test';

import { findTitle } from './catalogue';
import { expect, test } from './fixtures';

// The seasons of a show and the clips of a movie on the details screen, against the local backend.

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
});

/** The season numbers the page asked the episodes of `showId` for, in order. */
function seasonRequests(page: Page, showId: number): number[] {
  const seasons: number[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === `/api/media/episodes/${showId}`)
      seasons.push(Number(url.searchParams.get('season_number')));
  });
  return seasons;
}

const tab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

/** A touch that moves `dx` pixels sideways from (x, y), as a finger does. */
async function touchDrag(page: Page, x: number, y: number, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (offset: number) => [{ x: x + offset, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at((dx * step) / 10) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('a show with three seasons has the tabs Season 1 to 3, and the third tab loads season 3', async ({
  page,
  request,
}) => {
  const show = await findTitle(request, (title) => title.season_count === 3);
  const seasons = seasonRequests(page, show.id);
  await page.goto(`/details/${show.id}`);

  await expect(tab(page, 'Seasons')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('tablist').last().getByRole('tab')).toHaveText([
    'Season 1',
    'Season 2',
    'Season 3',
  ]);
  await expect(tab(page, 'Season 1')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: /^Episode 1, / })).toBeVisible();
  expect(seasons).toEqual([1]);

  await tab(page, 'Season 3').click();
  await expect(tab(page, 'Season 3')).toHaveAttribute('aria-selected', 'true');
  await expect.poll(() => seasons).toEqual([1, 3]);
  const answer = (await (await request.get(`/api/media/episodes/${show.id}?season_number=3`)).json()) as {
    data: { media: { title: string } }[];
  };
  await expect(page.getByRole('button', { name: `Episode 2, ${answer.data[1].media.title}` })).toBeVisible();

  // A finger drawn along the row scrolls the episodes and leaves the season as it was.
  const first = page.getByRole('button', { name: `Episode 1, ${answer.data[0].media.title}` });
  const before = (await first.boundingBox())!;
  await touchDrag(page, before.x + before.width, before.y + before.height / 2, -200);
  await expect.poll(async () => (await first.boundingBox())!.x).toBeLessThan(before.x - 100);
  await expect(tab(page, 'Season 3')).toHaveAttribute('aria-selected', 'true');

  // Signed out, an episode asks for a sign-in instead of playing.
  await first.click();
  // The watchlist tab under this screen invites to sign in too.
  await expect(page.getByText('Not logged in yet!').filter({ visible: true })).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/details/${show.id}$`));
});

test("a movie's clips tab shows its clips and the titles like it", async ({ page, request }) => {
  const movie = await findTitle(
    request,
    (title) => title.season_count === 0 && title.content.some((entry) => entry.type !== 'main'),
  );
  const clip = movie.content.find((entry) => entry.type !== 'main')!;
  await page.goto(`/details/${movie.id}`);
  await expect(tab(page, 'Clips')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: clip.meta?.title ?? '' }).first()).toBeVisible();
  await expect(page.getByText('SIMILAR MOVIES', { exact: true })).toBeVisible();
});
