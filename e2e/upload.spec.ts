import type { Locator, Page } from '@playwright/test';

import { e2ePorts } from '../scripts/e2eSettings.mjs';

import { expect, test } from './fixtures';

// Changing the profile picture: the avatar's camera badge opens the browser's file chooser, the picked
// picture goes to the local stack's picture storage (the backend, speaking the Storage emulator's
// protocol), and the avatar shows the download address, which serves the very same bytes.

const DEMO_NUMBER = '+916505550101';
const codesUrl = `http://127.0.0.1:${e2ePorts.authEmulator}/emulator/v1/projects/demo-vantora/verificationCodes`;

// A 1×1 PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const DOWNLOAD_ADDRESS =
  /^http:\/\/127\.0\.0\.1:\d+\/v0\/b\/demo-vantora\.appspot\.com\/o\/Vantora%2Fimages%2F[0-9a-f-]{36}avatar\.png\?alt=media&token=[0-9a-f-]+$/;

/** Signs the demo viewer in through the sign-in flow with the code the Auth emulator "texted". */
async function signIn(page: Page): Promise<void> {
  await page.goto('/sign-in');
  await page.getByRole('button', { name: 'Okay' }).click();
  const before = await sentCodes(page);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expect.poll(async () => (await sentCodes(page)).length).toBeGreaterThan(before.length);
  const code = (await sentCodes(page)).at(-1)?.code ?? '';
  await page.getByLabel('Enter Verification Code').fill(code);
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByTestId('app-navigation')).toBeVisible();
}

async function sentCodes(page: Page): Promise<{ phoneNumber: string; code: string }[]> {
  const { verificationCodes = [] } = (await (await page.request.get(codesUrl)).json()) as {
    verificationCodes?: { phoneNumber: string; code: string }[];
  };
  return verificationCodes.filter((entry) => entry.phoneNumber === DEMO_NUMBER);
}

/** Opens the profile screen from the account tab's viewer row; answers its avatar. */
async function openProfile(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByTestId('user-details').click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  return page.getByTestId('profile-avatar');
}

const loader = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
const uploadingToast = (page: Page) => page.getByText('Uploading please wait', { exact: true });

test.describe.fixme('profile picture upload (waits for the profile screen, my_profile_page)', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
    await signIn(page);
  });

  test('a picture picked through the file chooser is uploaded and shown from its download address', async ({
    page,
    pageErrors,
  }) => {
    const avatar = await openProfile(page);
    const chooser = page.waitForEvent('filechooser');
    await avatar.click();
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PICTURE });

    await expect(uploadingToast(page)).toBeVisible();
    const image = avatar.locator('img');
    await expect(image).toHaveAttribute('src', DOWNLOAD_ADDRESS);
    await expect(loader(page)).toHaveCount(0);

    // Anybody given the address gets the same bytes, without signing in.
    const address = (await image.getAttribute('src')) ?? '';
    const download = await page.request.get(address, { headers: {} });
    expect(download.status()).toBe(200);
    expect(download.headers()['content-type']).toBe('image/png');
    expect(Buffer.from(await download.body()).equals(PICTURE)).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  test('cancelling the file chooser shows neither loader nor toast and keeps the picture', async ({
    page,
    pageErrors,
  }) => {
    const avatar = await openProfile(page);
    const image = avatar.locator('img');
    const shownBefore = await image.getAttribute('src');
    const chooser = page.waitForEvent('filechooser');
    await avatar.click();
    await (await chooser).setFiles([]);

    // The picker removes its file input once it has answered.
    await expect(page.getByTestId('file-input')).toHaveCount(0);
    await expect(uploadingToast(page)).toHaveCount(0);
    await expect(loader(page)).toHaveCount(0);
    expect(await image.getAttribute('src')).toBe(shownBefore);
    expect(pageErrors).toEqual([]);
  });
});
