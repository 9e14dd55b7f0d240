import { type Locator, type Page } from '@playwright/test';

import { e2ePorts } from '../scripts/e2eSettings.mjs';

import { expect } from './fixtures';

// The sign-in steps of the journeys, against the local stack: the reference backend and the Auth
// emulator, whose one-time codes are read from its REST API.

export const codesUrl = `http://127.0.0.1:${e2ePorts.authEmulator}/emulator/v1/projects/demo-vantora/verificationCodes`;

export const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
// The flow's screens stay mounted under the one on top, so each lookup names its screen.
export const signInPage = (page: Page) => page.getByTestId('login-page');
export const registerPage = (page: Page) => page.getByTestId('register-page');
export const verificationPage = (page: Page) => page.getByTestId('verification-page');
export const button = (scope: Page | Locator, name: string) =>
  scope.getByRole('button', { name, exact: true });

/** The runner waits for the backend only; the Auth emulator may still be starting. */
export async function waitForAuthEmulator({ request }: Pick<Page, 'request'>) {
  await expect
    .poll(async () => (await request.get(codesUrl).catch(() => null))?.ok() ?? false, {
      timeout: 60_000,
    })
    .toBe(true);
}

/** Closes the demo dialog that the sign-in form opens first. */
export async function closeDemoDialog(page: Page) {
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Demo Login' })).toBeVisible();
  await button(page, 'Okay').click();
  await expect(page.getByRole('heading', { name: 'Demo Login' })).toBeHidden();
}

/** Opens the flow by its address and closes the demo dialog that the form opens. */
export async function openSignIn(page: Page) {
  await page.goto('/sign-in');
  await closeDemoDialog(page);
}

/** The newest one-time code the emulator sent to `phoneNumber`. */
export async function codeFor(page: Page, phoneNumber: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(async () => {
      const answer = (await (await page.request.get(codesUrl)).json()) as {
        verificationCodes?: { phoneNumber: string; code: string }[];
      };
      code = answer.verificationCodes?.filter((c) => c.phoneNumber === phoneNumber).at(-1)?.code;
      return code;
    })
    .toBeDefined();
  return code!;
}

/** Reaches the verification screen for the number on the form; the code has been sent. */
export async function continueToVerification(page: Page, from = signInPage(page)) {
  await button(from, 'Continue').click();
  await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
  await expect(toast(page, 'Code sent')).toBeVisible();
}

/** Submits the right code and waits for the backend's sign-in answer; gives its token. */
export async function submitCode(page: Page, phoneNumber: string): Promise<string> {
  await verificationPage(page)
    .getByLabel('Enter Verification Code')
    .fill(await codeFor(page, phoneNumber));
  const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/login');
  await button(verificationPage(page), 'Submit').click();
  const answer = await login;
  expect(answer.status()).toBe(200);
  return ((await answer.json()) as { token: string }).token;
}

/** A number nobody has registered yet, behind India's dial code (the form's first choice). */
export function newLocalNumber(): string {
  return `9${String(Date.now()).slice(-6)}${String(Math.floor(Math.random() * 1000)).padStart(3, '0')}`;
}

/**
 * Registers a new viewer through the app's own flow (so their watchlist starts empty) and signs in
 * with the texted code. The app restarts signed in, at the main navigation. Registering starts with
 * the backend's 422 for an unknown number: journeys using it allow that error.
 */
export async function signInAsNewViewer(
  page: Page,
  name = 'Journey Viewer',
): Promise<{ token: string; phoneNumber: string }> {
  await waitForAuthEmulator(page);
  const local = newLocalNumber();
  const phoneNumber = `+91${local}`;
  await openSignIn(page);
  await signInPage(page).getByLabel('Phone number').fill(local);
  await button(signInPage(page), 'Continue').click();
  const form = registerPage(page);
  await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
  await form.getByLabel('Full Name').fill(name);
  await form.getByLabel('Email Address').fill(`viewer.${local}@example.com`);
  await continueToVerification(page, form);
  const token = await submitCode(page, phoneNumber);
  await expect(page).toHaveURL(/\/$/);
  // The token is written to protected storage in the background; a reload before that would lose it.
  await expect.poll(() => sealedValues(page)).toBeGreaterThan(0);
  return { token, phoneNumber };
}

/** How many values the app's protected storage holds (the sign-in token is one). */
export function sealedValues(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const open = indexedDB.open('vantora_secure_store');
        open.onerror = () => resolve(0);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('values')) return resolve(0);
          const count = db.transaction('values').objectStore('values').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => resolve(0);
        };
      }),
  );
}

/**
 * Signs the viewer with `phoneNumber` (registered on India's dial code by `signInAsNewViewer`) in
 * again on another page, such as a second device: the number, the texted code, the app restarted
 * signed in at the main navigation.
 */
export async function signInAgain(page: Page, phoneNumber: string): Promise<string> {
  await waitForAuthEmulator(page);
  await openSignIn(page);
  await signInPage(page).getByLabel('Phone number').fill(phoneNumber.replace(/^\+91/, ''));
  await continueToVerification(page);
  const token = await submitCode(page, phoneNumber);
  await expect(page).toHaveURL(/\/$/);
  await expect.poll(() => sealedValues(page)).toBeGreaterThan(0);
  return token;
}
