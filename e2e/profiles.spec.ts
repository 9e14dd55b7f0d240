import type { APIRequestContext, Locator, Page, Response } from '@playwright/test';

import { messagesAr } from '../src/generated/intl/messages_ar';
import { messagesEn } from '../src/generated/intl/messages_en';
import { expect, test } from './fixtures';
import { countToasts } from './sessionAndStorage';
import { button, signInAsNewViewer } from './signIn';
import { expectViewable, screenshotName } from './viewerChecks';

// Profiles against the local stack: the picker, the editor, a kids profile that the backend keeps
// from older titles, a profile deleted elsewhere, and the limit of five. Each journey registers a
// viewer of its own.

test.use({
  // Registering a new viewer starts with the backend's 422 for an unknown number; a title kept from a
  // kids profile answers 404; a sixth profile and a gone one answer 409.
  allowedErrors: [/Failed to load resource: the server responded with a status of (404|409|422)/],
});

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (window.localStorage.getItem('key_cur_lang') === null) window.localStorage.setItem('key_cur_lang', 'en');
  });
});

interface BackendProfile {
  id: number;
  name: string;
  avatar: string;
  maturity_limit: number;
  main: boolean;
}

interface Listed {
  id: number;
  title: string;
  maturity_rating?: string | null;
}

/** The age a title's rating stands for, as the backend reads it: one or two digits, else 18. */
const ratedAge = (title: Listed) =>
  /^\d{1,2}$/.test(title.maturity_rating ?? '') ? Number(title.maturity_rating) : 18;

const signed = (token: string, profile?: number) => ({
  Authorization: `Bearer ${token}`,
  ...(profile === undefined ? {} : { 'X-Profile-Id': String(profile) }),
});

async function addProfile(
  request: APIRequestContext,
  token: string,
  name: string,
  maturityLimit = 18,
  avatar = 'owl',
): Promise<BackendProfile> {
  const answer = await request.post('/api/profiles', {
    headers: signed(token),
    data: { name, avatar, maturity_limit: maturityLimit },
  });
  expect(answer.status(), await answer.text()).toBe(201);
  return ((await answer.json()) as { data: BackendProfile }).data;
}

async function profilesOf(request: APIRequestContext, token: string): Promise<BackendProfile[]> {
  return ((await (await request.get('/api/profiles', { headers: signed(token) })).json()) as { data: BackendProfile[] })
    .data;
}

/** The seeded top-level titles of the first pages, as a viewer without a limit sees them. */
async function unfilteredTitles(request: APIRequestContext): Promise<Listed[]> {
  const titles: Listed[] = [];
  for (let page = 1; page <= 3; page += 1) {
    const answer = await request.get(`/api/media?is_parent=1&page=${page}`);
    expect(answer.ok()).toBe(true);
    titles.push(...((await answer.json()) as { data: Listed[] }).data);
  }
  return titles;
}

const picker = (page: Page) => page.getByTestId('profile-picker');
const pickerHeading = (page: Page, text: string = messagesEn.whosWatching) =>
  picker(page).getByRole('heading', { name: text, exact: true });
const tiles = (page: Page) => picker(page).getByTestId('profile-tile');

/** The titles of every catalogue answer the page receives from now on, with the profile each named. */
function recordCatalogue(page: Page) {
  const seen: { path: string; profile: string | undefined; titles: Listed[] }[] = [];
  const pending: Promise<void>[] = [];
  page.on('response', (response: Response) => {
    const url = new URL(response.url());
    if (!/^\/api\/(media|banners)/.test(url.pathname) || !response.ok()) return;
    pending.push(
      (async () => {
        const body = (await response.json().catch(() => null)) as { data?: unknown } | null;
        const data = body?.data;
        const list = Array.isArray(data) ? data : data && typeof data === 'object' ? [data] : [];
        // A banner names its title inside.
        const titles = list
          .map((entry: { media?: Listed } & Listed) => entry.media ?? entry)
          .filter((entry): entry is Listed => typeof entry?.id === 'number' && 'maturity_rating' in entry);
        seen.push({ path: url.pathname + url.search, profile: response.request().headers()['x-profile-id'], titles });
      })(),
    );
  });
  return async () => {
    await Promise.all(pending);
    return seen;
  };
}

test.describe('profiles on a phone', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('an account with one profile signs in as before; a kids profile made in the app sees only titles rated up to 7 on home, search and details', async ({
    page,
    request,
  }) => {
    test.setTimeout(180_000);
    const all = await unfilteredTitles(request);
    const older = all.find((title) => ratedAge(title) > 7 && /^[A-Za-z ]+$/.test(title.title));
    const young = all.find((title) => ratedAge(title) <= 7 && /^[A-Za-z ]+$/.test(title.title));
    if (older === undefined || young === undefined) throw new Error('the seeded catalogue lacks a title on each side of 7');

    const { token } = await signInAsNewViewer(page, 'Parent Viewer');
    // One profile: no picker, no profile in the header.
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(picker(page)).toHaveCount(0);
    await expect(page.getByTestId('profile-badge')).toHaveCount(0);

    // The account screen leads to the picker; "Add profile" makes a kids profile.
    await page.getByRole('button', { name: 'Account', exact: true }).click();
    await page.getByTestId('profile-row').click();
    await expect(pickerHeading(page)).toBeVisible();
    await expect(tiles(page)).toHaveCount(1);
    await button(picker(page), messagesEn.addProfile).click();
    const editor = page.getByTestId('profile-editor');
    await expect(editor.getByRole('heading', { name: messagesEn.addProfile })).toBeVisible();
    await editor.getByLabel(messagesEn.profileName).fill('Mia');
    await editor.getByRole('radio', { name: 'Avatar 2' }).click();
    await editor.getByRole('radio', { name: messagesEn.maturityKids }).click();
    await button(editor, messagesEn.save).click();
    await expect(tiles(page)).toHaveCount(2);
    const made = (await profilesOf(request, token)).find((profile) => profile.name === 'Mia');
    expect(made).toMatchObject({ maturity_limit: 7, main: false });

    // Choosing it: the app starts again for the kids profile, and its header says so.
    const catalogue = recordCatalogue(page);
    await button(picker(page), `Mia, ${messagesEn.kidsProfile}`).click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('kids-profile-mark')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Recently Added' })).toBeVisible({ timeout: 20_000 });
    expect(await page.evaluate(() => window.localStorage.getItem('key_profile'))).toContain('"maturity_limit":7');

    // Search: the older title is not found, the younger one is.
    await page.getByRole('button', { name: messagesEn.search }).first().click();
    const searchPage = page.getByTestId('search-page').filter({ visible: true });
    const field = searchPage.getByLabel('Search TV Shows, Movies & Videos', { exact: true });
    await field.fill(older.title);
    await field.press('Enter');
    await expect(page.getByRole('heading', { name: `"${older.title.toUpperCase()}"` })).toBeVisible();
    await expect(page.getByRole('button', { name: older.title, exact: true })).toHaveCount(0);

    // Details: asked for by id, the older title is not there; the younger one is.
    await page.goto(`/details/${older.id}`);
    await expect(page.getByText(messagesEn.somethingWentWrong)).toBeVisible();
    await page.goto(`/details/${young.id}`);
    await expect(page.getByText(young.title).first()).toBeVisible();

    // A fresh load of home: what the page's shell gathers ahead (and the answers written into the page)
    // are everyone's, so the app asks for its own; no older title of the recently added row shows.
    const recent = (
      (await (await request.get('/api/media?recent=1&is_parent=1&page=1&category=1')).json()) as { data: Listed[] }
    ).data.filter((title) => ratedAge(title) > 7);
    expect(recent.length).toBeGreaterThan(0);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Recently Added' })).toBeVisible({ timeout: 20_000 });
    for (const title of recent) await expect(page.getByRole('button', { name: title.title, exact: true })).toHaveCount(0);

    // Every catalogue answer the app received named the kids profile and held nothing above 7.
    const answers = await catalogue();
    expect(answers.length).toBeGreaterThan(3);
    expect(answers.filter((answer) => answer.profile !== String(made!.id)).map((answer) => answer.path)).toEqual([]);
    const above = answers.flatMap((answer) =>
      answer.titles.filter((title) => ratedAge(title) > 7).map((title) => `${answer.path}: ${title.title}`),
    );
    expect(above).toEqual([]);
    expect(answers.some((answer) => answer.titles.length > 0)).toBe(true);

    // The kids account screen: no account settings, plans or sign-out; the picker is the way back.
    await page.goto('/account');
    await expect(page.getByTestId('profile-row')).toContainText(messagesEn.kidsProfile);
    await expect
      .poll(() =>
        page.getByTestId('account-menu').getByRole('button').evaluateAll((rows) => rows.map((r) => r.getAttribute('aria-label'))),
      )
      .toEqual(['Downloads', 'Language', 'Privacy Policy', 'Terms & Conditions', 'Support']);
    await expect(page.getByTestId('user-details')).toHaveCount(0);
    await expect(page.getByText('Upgrade to Premium')).toHaveCount(0);
    // The payment flow's address leaves the flow at once for a kids profile.
    await page.goto('/subscribe');
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('subscribe-tile')).toHaveCount(0);
    await page.goto('/account');
    await page.getByTestId('profile-row').click();
    await expect(pickerHeading(page)).toBeVisible();
    await button(picker(page), 'Parent Viewer').click();
    await expect(page.getByTestId('home-page')).toBeVisible();
    await expect(page.getByTestId('kids-profile-mark')).toHaveCount(0);
    await expect(page.getByTestId('profile-badge')).toBeVisible();
  });

  test('a profile is renamed and deleted from "Manage profiles"; signing in to several profiles asks who is watching', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const { token } = await signInAsNewViewer(page, 'Manage Viewer');
    await addProfile(request, token, 'Sam', 13, 'cat');
    await page.goto('/profiles');
    await expect(tiles(page)).toHaveCount(2);
    await button(picker(page), messagesEn.manageProfiles).click();
    await button(picker(page), 'Edit Sam').click();
    const editor = page.getByTestId('profile-editor');
    await expect(editor.getByRole('radio', { name: 'Up to 13' })).toBeChecked();
    await editor.getByLabel(messagesEn.profileName).fill('Samira');
    await button(editor, messagesEn.save).click();
    await expect(button(picker(page), 'Edit Samira')).toBeVisible();

    // The main profile cannot be deleted; another one can, after a confirmation.
    await button(picker(page), 'Edit Manage Viewer').click();
    await expect(editor.getByRole('button', { name: messagesEn.deleteProfile })).toHaveCount(0);
    await page.goBack();
    await button(picker(page), 'Edit Samira').click();
    await button(editor, messagesEn.deleteProfile).click();
    await expect(page.getByText(messagesEn.deleteProfileQuestion)).toBeVisible();
    await button(page, 'Yes').click();
    await expect(tiles(page)).toHaveCount(1);
    expect((await profilesOf(request, token)).map((profile) => profile.name)).toEqual(['Manage Viewer']);

    // Two profiles and no choice on the device: the app asks at start.
    await addProfile(request, token, 'Ola', 16, 'bear');
    await page.goto('/');
    await expect(pickerHeading(page)).toBeVisible();
    await expect(tiles(page)).toHaveCount(2);
  });

  test('a profile deleted on another device sends this one back to the picker with one notice', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const { token } = await signInAsNewViewer(page, 'Gone Viewer');
    const other = await addProfile(request, token, 'Noor', 16, 'fox');
    await page.goto('/profiles');
    await button(picker(page), 'Noor').click();
    await expect(page.getByTestId('profile-badge')).toBeVisible();
    const toasts = await countToasts(page);

    // Deleted elsewhere; the next requests here (a reload asks for many at once) are refused.
    const removed = await request.delete(`/api/profiles/${other.id}`, { headers: signed(token) });
    expect(removed.status()).toBe(204);
    await page.reload();
    await expect(pickerHeading(page)).toBeVisible();
    await expect(page.getByRole('status').filter({ hasText: messagesEn.profileGone })).toBeVisible();
    await expect(tiles(page)).toHaveCount(1);
    await page.waitForTimeout(1500);
    expect(toasts().filter((text) => text.includes(messagesEn.profileGone))).toHaveLength(1);
    expect(await page.evaluate(() => window.localStorage.getItem('key_profile'))).toBeNull();
  });

  test('five profiles leave no "Add profile", and a sixth sent anyway is refused with a clear message', async ({
    page,
    request,
  }) => {
    test.setTimeout(120_000);
    const { token } = await signInAsNewViewer(page, 'Full Viewer');
    for (const name of ['Two', 'Three', 'Four', 'Five']) await addProfile(request, token, name);
    await page.goto('/profiles');
    await expect(tiles(page)).toHaveCount(5);
    await expect(button(picker(page), messagesEn.addProfile)).toHaveCount(0);

    // The editor's own address offers a new profile: the backend refuses the sixth.
    await page.goto('/profiles/edit');
    const editor = page.getByTestId('profile-editor');
    await editor.getByLabel(messagesEn.profileName).fill('Six');
    await button(editor, messagesEn.save).click();
    await expect(editor.getByRole('alert')).toHaveText(messagesEn.profileLimitReached);
    await expect(editor.getByLabel(messagesEn.profileName)).toHaveValue('Six');
    expect(await profilesOf(request, token)).toHaveLength(5);
  });
});

/** Boxes of the picker's heading, tiles and button, as the viewer sees them. */
async function pickerBoxes(page: Page) {
  const box = async (locator: Locator) => {
    const found = await locator.boundingBox();
    if (found === null) throw new Error('not on screen');
    return found;
  };
  const tileBoxes = [];
  for (const tile of await page.getByTestId('profile-tiles').getByRole('button').all()) tileBoxes.push(await box(tile));
  return { tiles: tileBoxes, heading: await box(page.getByTestId('profile-picker').getByRole('heading')) };
}

for (const [language, texts] of [
  ['en', messagesEn],
  ['ar', messagesAr],
] as const) {
  for (const size of [
    { width: 390, height: 844 },
    { width: 1201, height: 900 },
  ]) {
    test(`the picker in ${language} at ${size.width}×${size.height}: every profile in view, from the reading side, none over another`, async ({
      page,
      request,
    }) => {
      test.setTimeout(120_000);
      await page.setViewportSize(size);
      const { token } = await signInAsNewViewer(page, 'Picker Viewer');
      await addProfile(request, token, 'Mia', 7, 'fox');
      await addProfile(request, token, 'Omar', 16, 'tiger');
      await page.evaluate((code) => window.localStorage.setItem('key_cur_lang', code), language);
      await page.goto('/profiles');
      await expect(pickerHeading(page, texts.whosWatching)).toBeVisible();
      await expect(tiles(page)).toHaveCount(3);
      await expect(page.getByTestId('add-profile-tile')).toBeVisible();
      await expect(picker(page).getByRole('button', { name: texts.manageProfiles })).toBeVisible();
      await expect(picker(page).getByText(texts.kidsProfile)).toBeVisible();

      const { tiles: boxes, heading } = await pickerBoxes(page);
      expect(boxes).toHaveLength(4);
      // In the viewport, below the heading.
      for (const b of boxes) {
        expect(b.x).toBeGreaterThanOrEqual(0);
        expect(b.x + b.width).toBeLessThanOrEqual(size.width);
        expect(b.y + b.height).toBeLessThanOrEqual(size.height);
        expect(b.y).toBeGreaterThanOrEqual(heading.y + heading.height);
      }
      // The profiles follow the reading order: left to right in English, right to left in Arabic.
      const rtl = language === 'ar';
      const sameRow = boxes.filter((b) => Math.abs(b.y - boxes[0]!.y) < 4);
      expect(sameRow.length).toBeGreaterThan(1);
      for (let i = 1; i < sameRow.length; i += 1) {
        const [before, after] = [sameRow[i - 1]!, sameRow[i]!];
        if (rtl) expect(after.x + after.width).toBeLessThanOrEqual(before.x + 0.5);
        else expect(after.x).toBeGreaterThanOrEqual(before.x + before.width - 0.5);
      }
      // The row stands in the middle of the screen, as the heading does.
      const rowMiddle = (Math.min(...sameRow.map((b) => b.x)) + Math.max(...sameRow.map((b) => b.x + b.width))) / 2;
      expect(Math.abs(rowMiddle - size.width / 2)).toBeLessThan(4);
      expect(Math.abs(heading.x + heading.width / 2 - size.width / 2)).toBeLessThan(4);
      // No two overlap.
      for (let i = 0; i < boxes.length; i += 1)
        for (let j = i + 1; j < boxes.length; j += 1) {
          const [a, b] = [boxes[i]!, boxes[j]!];
          const apart =
            a.x + a.width <= b.x + 0.5 || b.x + b.width <= a.x + 0.5 || a.y + a.height <= b.y + 0.5 || b.y + b.height <= a.y + 0.5;
          expect(apart, `tiles ${i} and ${j} overlap`).toBe(true);
        }
      await expectViewable(
        page,
        'the profile picker',
        { rtl },
        screenshotName('profile picker', language, `${size.width}x${size.height}`),
      );

      // The editor of a new profile.
      await page.getByTestId('add-profile-tile').click();
      const editor = page.getByTestId('profile-editor');
      await expect(editor.getByRole('radio', { name: texts.maturityKids })).toBeVisible();
      await editor.getByLabel(texts.profileName).fill('Lina');
      // The save button has grown in.
      await page.waitForTimeout(1200);
      await expectViewable(
        page,
        'the profile editor',
        { rtl },
        screenshotName('profile editor', language, `${size.width}x${size.height}`),
      );
      await page.goBack();

      // The kids profile in use: the header says so; the account screen keeps only the picker and the menu.
      await picker(page).getByRole('button', { name: `Mia, ${texts.kidsProfile}` }).click();
      await expect(page.getByTestId('kids-profile-mark')).toBeVisible();
      await expect(page.getByTestId('home-page').getByRole('button').nth(3)).toBeVisible({ timeout: 20_000 });
      const mark = await page.getByTestId('profile-badge').boundingBox();
      expect(mark).not.toBeNull();
      expect(mark!.x).toBeGreaterThanOrEqual(0);
      expect(mark!.x + mark!.width).toBeLessThanOrEqual(size.width);
      await expectViewable(
        page,
        'home for a kids profile',
        { rtl },
        screenshotName('kids home', language, `${size.width}x${size.height}`),
      );
      // Wide screens have no account tab: the header's entry opens the account screen of its own.
      await page.goto(size.width > 1200 ? '/account-page' : '/account');
      await expect(page.getByTestId('profile-row')).toBeVisible();
      await expect(page.getByTestId('user-details')).toHaveCount(0);
      await expectViewable(
        page,
        'the account screen of a kids profile',
        { rtl },
        screenshotName('kids account', language, `${size.width}x${size.height}`),
      );
    });
  }
}
