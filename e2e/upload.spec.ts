import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signInAsNewViewer } from './signIn';

// Changing the profile picture: the avatar's camera badge opens the browser's file chooser, the picked
// picture goes to the local stack's picture storage (the backend, speaking the Storage emulator's
// protocol), and the avatar shows the download address, which serves the very same bytes.

// A 1×1 PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
);

const DOWNLOAD_ADDRESS =
  /^http:\/\/127\.0\.0\.1:\d+\/v0\/b\/demo-vantora\.appspot\.com\/o\/Vantora%2Fimages%2F[0-9a-f-]{36}avatar\.png\?alt=media&token=[0-9a-f-]+$/;

/** Opens the profile screen from the account tab's viewer row; answers its avatar. */
async function openProfile(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'Account', exact: true }).click();
  await page.getByTestId('user-details').click();
  await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
  return page.getByTestId('profile-avatar');
}

/** The avatar's top image: the picture, over the placeholder that lies under it until it has loaded. */
const picture = (avatar: Locator) => avatar.locator('img').last();
const loader = (page: Page) => page.getByRole('progressbar', { name: 'Loading' });
const uploadingToast = (page: Page) => page.getByText('Uploading please wait', { exact: true });

test.describe('profile picture upload', () => {
  // Registering the journey's own viewer starts with the backend's 422 for an unknown number.
  test.use({ allowedErrors: [/Failed to load resource: the server responded with a status of 422/] });
  test.setTimeout(90_000);

  test.beforeEach(async ({ page }) => {
    await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
    // The promotion dialog opens by itself 15 s after each start; these journeys close it.
    await page.addLocatorHandler(page.getByRole('dialog', { name: 'Welcome to Vantora' }), (dialog) =>
      dialog.getByRole('button', { name: 'Got it' }).click(),
    );
    await signInAsNewViewer(page, 'Picture Viewer');
  });

  test('a picture picked through the file chooser is uploaded and shown from its download address', async ({
    page,
  }) => {
    const avatar = await openProfile(page);
    const chooser = page.waitForEvent('filechooser');
    await avatar.click();
    await (await chooser).setFiles({ name: 'avatar.png', mimeType: 'image/png', buffer: PICTURE });

    await expect(uploadingToast(page)).toBeVisible();
    const image = picture(avatar);
    await expect(image).toHaveAttribute('src', DOWNLOAD_ADDRESS);
    // Once the picture has loaded it is the only image left: the placeholder is gone.
    await expect(avatar.locator('img')).toHaveCount(1);
    await expect(loader(page)).toHaveCount(0);

    // Anybody given the address gets the same bytes, without signing in.
    const address = (await image.getAttribute('src')) ?? '';
    const download = await page.request.get(address, { headers: {} });
    expect(download.status()).toBe(200);
    expect(download.headers()['content-type']).toBe('image/png');
    expect(Buffer.from(await download.body()).equals(PICTURE)).toBe(true);
  });

  test('cancelling the file chooser shows neither loader nor toast and keeps the picture', async ({
    page,
  }) => {
    const avatar = await openProfile(page);
    const image = picture(avatar);
    const shownBefore = await image.getAttribute('src');
    const chooser = page.waitForEvent('filechooser');
    await avatar.click();
    await (await chooser).setFiles([]);

    // The picker removes its file input once it has answered.
    await expect(page.getByTestId('file-input')).toHaveCount(0);
    await expect(uploadingToast(page)).toHaveCount(0);
    await expect(loader(page)).toHaveCount(0);
    expect(await image.getAttribute('src')).toBe(shownBefore);
  });
});
