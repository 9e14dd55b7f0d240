/*
 * Drives the review feature through a browser: the signed-out prompt, then a new viewer's rating
 * from the form to the updated count. The posting test registers through the phone and code
 * screens, reads the count straight from the backend, and compares later page text with that
 * number. Waits for responses are set up before the click that causes them, and the count has to
 * be read before the review is sent.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { codeFor, waitForAuthEmulator } from './signIn';

// Registering a new viewer starts with the backend's 422 for a number it does not know yet.
test.use({ allowedErrors: [/status of 422 .*\/api\/check-user/] });

// Reading and writing reviews on the details screen, against the local backend and the Auth emulator.

test.beforeEach(async ({ page }) => {
  // Init scripts run ahead of the page's own scripts on every load, so the app already finds a
  // language at startup and the English labels used below match.
  await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Registers a viewer nobody has seen (so none of the catalogue's reviews is theirs) and signs in. */
async function signInAsNewViewer(page: Page): Promise<void> {
  await waitForAuthEmulator(page);
  // A 9 plus the last nine digits of the millisecond clock gives ten digits: 1700000123456 becomes
  // 9000123456. The same digits go into the email address and the code lookup.
  const local = `9${String(Date.now()).slice(-9)}`;
  await page.goto('/sign-in');
  await expect(page.getByRole('heading', { name: 'Demo Login' })).toBeVisible();
  await button(page, 'Okay').click();
  await expect(page.getByRole('heading', { name: 'Demo Login' })).toBeHidden();
  const phone = page.getByTestId('login-page').getByLabel('Phone number');
  await phone.fill(local);
  await expect(phone).toHaveValue(local);
  await page.getByTestId('login-page').getByRole('button', { name: 'Continue', exact: true }).click();

  const form = page.getByTestId('register-page');
  await form.getByLabel('Full Name').fill('Review Journey');
  await form.getByLabel('Email Address').fill(`reviews.${local}@example.com`);
  await form.getByRole('button', { name: 'Continue', exact: true }).click();

  const verification = page.getByTestId('verification-page');
  await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
  await expect(page.getByRole('status').filter({ hasText: 'Code sent' })).toBeVisible();
  // The code is looked up under the country code plus the local digits, such as +919000123456, and
  // after the "Code sent" message, since before that there may be none to find.
  await verification.getByLabel('Enter Verification Code').fill(await codeFor(page, `+91${local}`));
  const authorizations: (string | undefined)[] = [];
  // Listening starts before Submit so that no request sent right after the login is missed; the
  // poll below searches this list for the new token.
  page.on('request', (r) => {
    if (r.url().includes('/api/')) authorizations.push(r.headers()['authorization']);
  });
  const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/login');
  await verification.getByRole('button', { name: 'Submit', exact: true }).click();
  const answer = await login;
  expect(answer.status()).toBe(200);
  const { token } = (await answer.json()) as { token: string };
  // The restarted app signs its requests with the new token once it has taken it up.
  await expect.poll(() => authorizations.includes(`Bearer ${token}`)).toBe(true);
  await expect(page).toHaveURL(/\/$/);
}

async function ratingsCount(request: APIRequestContext, id: number): Promise<number> {
  const answer = await request.get(`/api/media/show/${id}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: { ratings_count: number } }).data.ratings_count;
}

test('signed out, the reviews tab invites to sign in', async ({ page }) => {
  await page.goto('/details/2');
  await page.getByRole('tab', { name: 'Reviews', exact: true }).click();
  // The watchlist tab under this screen invites to sign in too.
  await expect(page.getByText('Not logged in yet!').filter({ visible: true })).toBeVisible();
  // A count of zero passes at once on a page still drawing, so this check must follow the wait for
  // the prompt.
  await expect(button(page, 'Add Your Review')).toHaveCount(0);
  await button(page, 'Login').click();
  await expect(page).toHaveURL(/\/sign-in$/);
});

test('a four-star review with a text is posted; the details reload and the count grows', async ({
  page,
  request,
}) => {
  const id = 2;
  await signInAsNewViewer(page);
  const before = await ratingsCount(request, id);

  await page.goto(`/details/${id}`);
  await page.getByRole('tab', { name: 'Reviews', exact: true }).click();
  // The exact match matters: a count of 1 would otherwise also match "11 People rated".
  await expect(page.getByText(`${before} People rated`, { exact: true })).toBeVisible();
  await button(page, 'Add Your Review').click();

  // Refused on the device: text without stars.
  const text = `Four stars from the journey ${Date.now()}`;
  await page.getByLabel('Enter your review').fill(text);
  await button(page, 'Submit').click();
  await expect(page.getByRole('status').filter({ hasText: "Rating can't be 0." })).toBeVisible();

  // The fourth star, tapped where it lies.
  const stars = page.getByRole('slider', { name: 'Add Your Review' });
  const box = (await stars.boundingBox())!;
  // Five equal stars put the fourth between 60% and 80% of the width, and 3.5 / 5 hits its middle
  // at 70%. On a 200-pixel box that is 140 pixels in.
  await page.mouse.click(box.x + (box.width / 5) * 3.5, box.y + box.height / 2);
  await expect(stars).toHaveAttribute('aria-valuenow', '4');
  // The keys move it as well.
  await stars.press('ArrowLeft');
  await expect(stars).toHaveAttribute('aria-valuenow', '3');
  await stars.press('ArrowRight');
  await expect(stars).toHaveAttribute('aria-valuenow', '4');

  const posted = page.waitForResponse(
    (r) => new URL(r.url()).pathname === `/api/media/ratings/${id}` && r.request().method() === 'POST',
  );
  // Set up after the first load of the details, so that load's own response cannot satisfy it.
  const reloaded = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/media/show/${id}`);
  await button(page, 'Submit').click();
  const post = await posted;
  expect(post.status()).toBe(201);
  // The rating travels as a string, and the text typed before the refused attempt is still in the
  // form.
  expect(post.request().postDataJSON()).toEqual({ rating: '4', review: text });
  await reloaded;

  await expect(page).toHaveURL(new RegExp(`/details/${id}$`));
  await page.getByRole('tab', { name: 'Reviews', exact: true }).click();
  // With 12 ratings before, this expects 13, so nothing else may rate this title in between.
  await expect(page.getByText(`${before + 1} People rated`, { exact: true })).toBeVisible();
  await expect(page.getByText(text, { exact: true })).toBeVisible();
});
