import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { pressControl, shownControl } from './playerControls';
import { signInAsNewViewer } from './signIn';

// The player against the local stack: a signed-in viewer opens a movie's details, starts watching,
// drives the controls, and leaves; the continue-watching list then holds the movie with the reached
// position.

// Registering a new number starts with the backend's 422 for a number nobody registered; the Auth
// emulator has no reCAPTCHA configuration and answers 501. The browser reports both itself.
test.use({
  allowedErrors: [/the server responded with a status of (422 \(Unprocessable|501 \(Not Implemented)/],
});

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
});

interface Title {
  id: number;
  title: string;
  season_count: number;
  content: unknown[];
}

/** A movie of the seeded catalogue that has a video. */
async function aMovie(request: APIRequestContext): Promise<Title> {
  const answer = await request.get('/api/media?is_parent=1&page=1');
  expect(answer.ok()).toBe(true);
  const { data } = (await answer.json()) as { data: Title[] };
  const movie = data.find((media) => media.season_count === 0 && media.content.length > 0);
  expect(movie, 'a movie with a video').toBeDefined();
  return movie!;
}

// The screens below the player stay in the page: every lookup is inside the player.
const player = (page: Page) => page.getByTestId('video-player');
const video = (page: Page) => player(page).locator('video');
const currentTime = (page: Page) => video(page).evaluate((v: HTMLVideoElement) => v.currentTime);

const control = (page: Page, target: Locator) => shownControl(player(page), target);

const button = (page: Page, name: string) => player(page).getByRole('button', { name, exact: true });

test('a title plays full screen, its controls drive the video, and back saves the position to continue watching', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const movie = await aMovie(request);
  await signInAsNewViewer(page, 'Player Viewer');
  await page.goto(`/details/${movie.id}`);
  await expect(page.getByRole('heading', { name: movie.title })).toBeVisible();
  await page.getByRole('button', { name: 'Start Watching' }).click();

  // The video element really plays: its position advances.
  await expect(video(page)).toHaveCount(1);
  await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
  const duration = await video(page).evaluate((v: HTMLVideoElement) => v.duration);
  expect(duration).toBeGreaterThan(12);
  // Full screen follows the start of playback; a desktop browser refuses the landscape lock.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement !== null)).toBe(true);
  await expect(button(page, 'Back')).toBeVisible();
  await expect(player(page).getByText(movie.title, { exact: true })).toBeVisible();

  // Rewind from near the start lands at 0; forward jumps 10 s.
  await pressControl(player(page), button(page, 'Rewind 10 seconds'));
  await expect.poll(() => currentTime(page)).toBeLessThan(1.5);
  await pressControl(player(page), button(page, 'Forward 10 seconds'));
  await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(10);
  const afterForward = await currentTime(page);
  await pressControl(player(page), button(page, 'Rewind 10 seconds'));
  await expect.poll(() => currentTime(page)).toBeLessThan(afterForward - 8);

  // A tap at three quarters of the seek bar seeks there.
  const seekBar = await control(page, player(page).getByRole('slider', { name: 'Playback position' }));
  const box = (await seekBar.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width * 0.75, box.y + box.height / 2);
  await expect.poll(() => currentTime(page)).toBeGreaterThan(duration * 0.75 - 1.5);

  // The speed menu: 1.0x at start, 1.5x once chosen, and the video plays at that speed.
  await pressControl(player(page), button(page, 'Playback speed 1.0x'));
  await player(page).getByRole('menuitem', { name: '1.5x' }).click();
  await expect.poll(() => video(page).evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  await expect(await control(page, button(page, 'Playback speed 1.5x'))).toBeVisible();

  // Pause holds the position, so the saved one is known.
  await pressControl(player(page), button(page, 'Pause'));
  await expect(await control(page, button(page, 'Play'))).toBeVisible();
  const leftAt = await currentTime(page);
  await pressControl(player(page), button(page, 'Back'));

  await expect(page).toHaveURL(new RegExp(`/details/${movie.id}$`));
  await expect(page.locator('video')).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => document.fullscreenElement)).toBeNull();
  const saved = async () => {
    const stored = await page.evaluate(() => window.localStorage.getItem('key_continue_watching'));
    const list = stored === null ? [] : (JSON.parse(stored) as string[]).map((entry) => JSON.parse(entry));
    return list[0] as { id: number; watchedLength: number } | undefined;
  };
  await expect.poll(async () => (await saved())?.id).toBe(movie.id);
  expect(Math.abs((await saved())!.watchedLength - leftAt * 1000)).toBeLessThan(1000);
});

type Box = { x: number; y: number; width: number; height: number };

/** The `<video>` element's box, the player area's box and the picture's own size. */
async function videoLayout(
  page: Page,
): Promise<{ video: Box; area: Box; picture: { width: number; height: number } }> {
  const area = (await player(page).boundingBox())!;
  const video = (await video_(page).boundingBox())!;
  const picture = await video_(page).evaluate((v: HTMLVideoElement) => ({
    width: v.videoWidth,
    height: v.videoHeight,
  }));
  return { video, area, picture };
}
const video_ = (page: Page) => player(page).locator('video');

/**
 * The video box fills the player area in one dimension and is centred in the other (±2 px), at the
 * picture's own aspect ratio (so the element is the picture, not a letterboxed frame).
 */
function expectFitted({ video, area, picture }: Awaited<ReturnType<typeof videoLayout>>, size: string) {
  const fillsWidth = Math.abs(video.width - area.width) <= 2;
  const fillsHeight = Math.abs(video.height - area.height) <= 2;
  expect(fillsWidth || fillsHeight, `${size}: the video fills the player in one dimension`).toBe(true);
  expect(video.width, `${size}: not wider than the player`).toBeLessThanOrEqual(area.width + 2);
  expect(video.height, `${size}: not taller than the player`).toBeLessThanOrEqual(area.height + 2);
  const centre = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });
  expect(Math.abs(centre(video).x - centre(area).x), `${size}: centred across`).toBeLessThanOrEqual(2);
  expect(Math.abs(centre(video).y - centre(area).y), `${size}: centred down`).toBeLessThanOrEqual(2);
  expect(picture.width).toBeGreaterThan(0);
  // The box has the picture's proportions: its other side matches the picture's ratio to 2 px.
  const expected = fillsWidth
    ? (video.width * picture.height) / picture.width
    : (video.height * picture.width) / picture.height;
  expect(
    Math.abs((fillsWidth ? video.height : video.width) - expected),
    `${size}: at the picture's ratio`,
  ).toBeLessThanOrEqual(2);
}

const isMedia = (url: URL) => url.pathname.startsWith('/media/');

test.describe('what the viewer sees of the player', () => {
  // These journeys look at the player only; the promotion dialog is checked never to cover it.
  test.use({ dismissPromotion: false });

  test('the video is fitted and centred at every size and orientation, the controls stay while used, and a reload plays the title again', async ({
    page,
    request,
  }) => {
    test.setTimeout(150_000);
    const movie = await aMovie(request);
    await signInAsNewViewer(page, 'Fit Viewer');
    // The first frame is held back a moment: the buffering indicator shows until it comes.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(isMedia, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(`/details/${movie.id}`);
    await page.getByRole('button', { name: 'Start Watching' }).click();
    await expect(page).toHaveURL(new RegExp(`/watch/${movie.id}$`));
    await expect(player(page).getByRole('progressbar', { name: 'Buffering' })).toBeVisible();
    // Released, every media request (this one and later ones) goes through.
    release();
    await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    await expect(player(page).getByRole('progressbar', { name: 'Buffering' })).toHaveCount(0);

    for (const viewport of [
      { width: 390, height: 844 },
      { width: 844, height: 390 },
      { width: 1201, height: 900 },
      { width: 900, height: 1201 },
    ]) {
      await page.setViewportSize(viewport);
      const size = `${viewport.width}×${viewport.height}`;
      await expect.poll(async () => (await player(page).boundingBox())?.width).toBe(viewport.width);
      await expect
        .poll(
          async () => {
            try {
              expectFitted(await videoLayout(page), size);
              return true;
            } catch {
              return false;
            }
          },
          { message: `${size}: the video is fitted` },
        )
        .toBe(true);
      expectFitted(await videoLayout(page), size);
      await page.screenshot({ path: `.test-out/screens/player-en-${viewport.width}x${viewport.height}.png` });
    }
    await page.setViewportSize({ width: 390, height: 844 });

    // A dark shade behind the top bar, from the top edge across the whole width.
    await control(page, button(page, 'Back'));
    const shade = (await player(page).getByTestId('player-top-shade').boundingBox())!;
    expect(shade.y).toBeLessThanOrEqual(0.5);
    expect(shade.width).toBeGreaterThanOrEqual(389);
    const back = (await button(page, 'Back').boundingBox())!;
    expect(back.y + back.height).toBeLessThanOrEqual(shade.y + shade.height);

    // Using the seek bar and the volume slider keeps the controls shown, 3 s after the last use.
    const seekBar = await control(page, player(page).getByRole('slider', { name: 'Playback position' }));
    let box = (await seekBar.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width * 0.2, box.y + box.height / 2);
    await expect.poll(() => currentTime(page)).toBeGreaterThan(1);
    await page.waitForTimeout(2000);
    const volume = player(page).getByRole('slider', { name: 'Volume' });
    await expect(volume).toBeVisible();
    box = (await volume.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * 0.5);
    await expect.poll(() => video_(page).evaluate((v: HTMLVideoElement) => v.volume)).toBeLessThan(0.6);
    await page.waitForTimeout(2200);
    // 4.2 s after the seek, 2.2 s after the volume: still shown.
    await expect(button(page, 'Back')).toBeVisible();
    await expect(button(page, 'Back')).toBeHidden({ timeout: 3000 });

    // The address carries the title: a reload plays it again.
    await page.reload();
    await expect(player(page).getByText(movie.title, { exact: true })).toBeVisible();
    await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    expectFitted(await videoLayout(page), 'after a reload');

    // The promotion dialog (due 15 s after the sign-in's restart) never covered the player.
    await expect(page.getByRole('dialog', { name: 'Welcome to Vantora' })).toHaveCount(0);

    // A press on Back that goes down 2 s after the controls showed and comes up 1.5 s later, past the
    // moment they would have hidden, still leaves: the touch going down kept them.
    await expect(button(page, 'Back')).toBeHidden({ timeout: 5000 });
    await control(page, button(page, 'Back'));
    await page.waitForTimeout(2000);
    const arrow = (await button(page, 'Back').boundingBox())!;
    await page.mouse.move(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
    await page.mouse.down();
    await page.waitForTimeout(1500);
    await page.mouse.up();
    await expect(player(page)).toHaveCount(0);
    await expect(page).not.toHaveURL(/\/watch\//);
  });

  test.describe(() => {
    // The browser reports the refused video requests itself.
    test.use({
      // One pattern: a list of several would be read as a fixture value with options.
      allowedErrors: [
        /the server responded with a status of (422 \(Unprocessable|501 \(Not Implemented)|Failed to load resource: net::ERR_FAILED/,
      ],
    });
    test('a stream that cannot start says so with Retry beside the placeholder and the back arrow; Retry plays it', async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      const movie = await aMovie(request);
      await signInAsNewViewer(page, 'Failure Viewer');
      await page.route(isMedia, (route) => route.abort());
      await page.goto(`/details/${movie.id}`);
      await page.getByRole('button', { name: 'Start Watching' }).click();

      const failure = player(page).getByRole('alert');
      await expect(failure).toContainText('Something Went Wrong');
      await expect(player(page).getByTestId('player-placeholder')).toBeVisible();
      await expect(button(page, 'Back')).toBeVisible();
      await expect(button(page, 'Retry')).toBeVisible();
      // Nothing there passes for a working play button.
      await expect(button(page, 'Play')).toHaveCount(0);
      await expect(player(page).getByRole('progressbar', { name: 'Buffering' })).toHaveCount(0);
      const placeholderOpacity = await player(page)
        .getByTestId('player-placeholder')
        .evaluate((el) => Number(getComputedStyle(el).opacity));
      expect(placeholderOpacity).toBeLessThan(0.5);
      await page.screenshot({ path: '.test-out/screens/player-failure-en-390x844.png' });

      await page.unroute(isMedia);
      await button(page, 'Retry').click();
      await expect(failure).toHaveCount(0);
      await expect.poll(() => currentTime(page), { timeout: 20_000 }).toBeGreaterThan(0.5);
    });
  });
});
