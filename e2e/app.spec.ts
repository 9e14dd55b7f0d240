import { expect, test } from './fixtures';

test('the root application starts in English at phone size without errors', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-navigation')).toBeAttached();
  // First start: nothing is stored, so the language chooser opens over the home screen, in English.
  await expect(page.getByText('Preferred App Language')).toBeVisible();
  await expect(page.locator('[dir="ltr"]').first()).toBeAttached();
  expect(pageErrors).toEqual([]);
});

test('the home screen shows the catalogue once a language is chosen', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
  await page.goto('/');
  await expect(page.getByRole('tab', { name: 'Movies', exact: true })).toBeVisible();
});
