import { messagesAr } from '../src/generated/intl/messages_ar';

import { expect, test } from './fixtures';
import { pressControl } from './playerControls';
import { signInAsNewViewer } from './signIn';

// The promotion dialog opens by itself 15 s after the account tab is built (at the start, on a
// phone). It must never cover a full-screen route or a flow: it waits until the viewer is back on the
// main navigation, and shows once per start.

test.use({ dismissPromotion: false });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
});

const promotion = (page: import('@playwright/test').Page) =>
  page.getByRole('dialog', { name: 'Welcome to Vantora' });
const dueMs = 15_000;

test('held while the sign-in flow is on top, shown once back on the main navigation, and only once', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await page.goto('/account');
  const started = Date.now();
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('heading', { name: 'Demo Login' })).toBeVisible();
  await page.getByRole('button', { name: 'Okay', exact: true }).click();

  await page.waitForTimeout(dueMs + 2_000 - (Date.now() - started));
  await expect(promotion(page)).toHaveCount(0);
  // The flow's controls still take input: nothing covers them.
  await page.getByTestId('login-page').getByLabel('Phone number').fill('9000000001');
  await expect(page.getByTestId('login-page').getByLabel('Phone number')).toHaveValue('9000000001');

  await page.goBack();
  await expect(page).toHaveURL(/\/account$/);
  await expect(promotion(page)).toBeVisible();
  const dialog = (await promotion(page).getByRole('heading').boundingBox())!;
  expect(dialog.x).toBeGreaterThanOrEqual(0);
  expect(dialog.x + dialog.width).toBeLessThanOrEqual(390);
  await page.screenshot({ path: '.test-out/screens/promotion-en-390x844.png' });
  await promotion(page).getByRole('button', { name: 'Got it' }).click({ timeout: 5000 });
  await expect(promotion(page)).toHaveCount(0);

  // Once per start: opening and leaving a flow again brings nothing back.
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByRole('button', { name: 'Okay', exact: true }).click();
  await page.goBack();
  await expect(page).toHaveURL(/\/account$/);
  await page.waitForTimeout(1_000);
  await expect(promotion(page)).toHaveCount(0);
});

test.describe(() => {
  // Registering a new number starts with the backend's 422; the emulator answers 501 for reCAPTCHA.
  test.use({
    allowedErrors: [/the server responded with a status of (422 \(Unprocessable|501 \(Not Implemented)/],
  });

  test('held while a title plays, shown once back on the main navigation', async ({ page, request }) => {
    test.setTimeout(120_000);
    const answer = await request.get('/api/media?is_parent=1&page=1');
    const { data } = (await answer.json()) as {
      data: { id: number; season_count: number; content: unknown[] }[];
    };
    const movie = data.find((media) => media.season_count === 0 && media.content.length > 0)!;
    await signInAsNewViewer(page, 'Promotion Viewer');
    await page.goto(`/details/${movie.id}`);
    // The page load started the app: the dialog is due 15 s from now.
    const started = Date.now();
    await page.getByRole('button', { name: 'Start Watching' }).click();
    const player = page.getByTestId('video-player');
    await expect(player.locator('video')).toHaveCount(1);
    await page.waitForTimeout(Math.max(0, dueMs + 2_000 - (Date.now() - started)));
    await expect(promotion(page)).toHaveCount(0);

    // Back to the details (a full-screen route too: still held), then to the main navigation.
    await pressControl(player, player.getByRole('button', { name: 'Back', exact: true }));
    await expect(page).toHaveURL(new RegExp(`/details/${movie.id}$`));
    await page.waitForTimeout(500);
    await expect(promotion(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await expect(page).toHaveURL(/\/$/);
    await expect(promotion(page)).toBeVisible();
  });
});

test('held while the first-start language sheet is open, shown once a language is chosen', async ({ page }) => {
  test.setTimeout(60_000);
  await page.addInitScript(() => window.localStorage.removeItem('key_cur_lang'));
  await page.goto('/');
  const sheet = page.getByTestId('language-sheet');
  await expect(sheet).toBeVisible();
  const started = Date.now();
  await page.waitForTimeout(Math.max(0, dueMs + 2_000 - (Date.now() - started)));
  await expect(promotion(page)).toHaveCount(0);
  await sheet.getByRole('radio', { name: 'English', exact: true }).click();
  await sheet.getByRole('button', { name: 'Okay', exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(promotion(page)).toBeVisible();
  // The one modal window open is the promotion, marked as such.
  const marked = await page.evaluate(() =>
    Array.from(document.querySelectorAll('[aria-modal]'), (element) => element.getAttribute('aria-label')),
  );
  expect(marked).toEqual(['Welcome to Vantora']);
});

test('on the web it opens once per browser session, a reload brings it back no more, and after "Got it" no new session does', async ({
  context,
  page,
}) => {
  test.setTimeout(150_000);
  await context.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
  const heldFor = async (tab: typeof page) => {
    await tab.waitForTimeout(dueMs + 2_000);
    await expect(promotion(tab)).toHaveCount(0);
  };

  await page.goto('/');
  await expect(promotion(page)).toBeVisible({ timeout: dueMs + 10_000 });
  // Closed another way than "Got it": shown for this session, not dismissed.
  await page.keyboard.press('Escape');
  await expect(promotion(page)).toHaveCount(0);
  await page.reload();
  await expect(page.getByRole('button', { name: 'Home', exact: true })).toBeVisible();
  await heldFor(page);

  // A new tab is a new browser session: the promotion opens again, and this time "Got it" closes it.
  const second = await context.newPage();
  await second.goto('/');
  await expect(promotion(second)).toBeVisible({ timeout: dueMs + 10_000 });
  await promotion(second).getByRole('button', { name: 'Got it' }).click();
  await expect(promotion(second)).toHaveCount(0);

  // Remembered for good: neither another new session nor a reload shows it.
  await second.close();
  const third = await context.newPage();
  await third.goto('/');
  await heldFor(third);
  // The account screen's button still opens it on demand.
  await third.goto('/account');
  await third.getByRole('button', { name: 'About Vantora' }).click();
  await expect(promotion(third)).toBeVisible();
});

test('in Arabic the dialog opens by itself, speaks Arabic and fits the phone', async ({
  page,
}) => {
  test.setTimeout(60_000);
  await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'ar'));
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: messagesAr.promotionTitle });
  await expect(dialog).toBeVisible({ timeout: dueMs + 10_000 });
  await expect(dialog.getByText(messagesAr.promotionBody)).toBeVisible();
  const box = (await dialog.getByRole('heading').boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(390);
  await page.screenshot({ path: '.test-out/screens/promotion-ar-390x844.png' });
  await dialog.getByRole('button', { name: messagesAr.promotionGotIt, exact: true }).click();
  await expect(dialog).toHaveCount(0);
});
