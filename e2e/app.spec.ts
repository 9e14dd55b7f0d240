import { expect, test } from './fixtures';

test('the root application shows in English at phone size without errors', async ({ page, pageErrors }) => {
  await page.goto('/');
  await expect(page.getByTestId('app-navigation')).toBeVisible();
  await expect(page.getByText('Continue Watching')).toBeVisible();
  await expect(page.locator('[dir="ltr"]').first()).toBeAttached();
  expect(pageErrors).toEqual([]);
});
