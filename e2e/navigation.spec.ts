/*
 * Walks the app through its tab bar, category tabs and directly opened addresses, and checks what
 * is on screen and in the address after each move. The locator helpers find controls by role and
 * accessible name; Playwright looks the element up again at each use, so one helper call works the
 * same before and after a reload or a navigation.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// The main navigation and the route table, with a language already chosen (no first-start prompt).
// The fixture fails a journey on any error in the page, so "does not crash" is checked for all of them.

test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on each load, so the reloads and repeated
  // goto calls below find the language stored too.
  await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
});

const tabBar = (page: Page) => page.getByTestId('main-tab-bar');
const tab = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
/** The home screen's category tabs, one per backend category. */
const category = (page: Page, name: string) => page.getByRole('tab', { name, exact: true });

test('the bar shows the four tabs up to 1200 pixels wide and disappears above', async ({ page }) => {
  await page.setViewportSize({ width: 1201, height: 900 });
  await page.goto('/');
  // This wait has to come first: a count of zero also passes on a page that has drawn nothing yet.
  await expect(category(page, 'Movies')).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'SearchPage' })).toHaveCount(0);

  await page.setViewportSize({ width: 1200, height: 900 });
  await expect(tabBar(page)).toBeVisible();
  for (const name of ['Home', 'Search', 'Watchlist', 'Account']) await expect(tab(page, name)).toBeVisible();

  // A fresh start at 1200 has the bar too.
  await page.reload();
  await expect(tabBar(page)).toBeVisible();
});

test('switching tabs keeps what each tab holds', async ({ page }) => {
  await page.goto('/');
  await expect(tab(page, 'Home')).toHaveAttribute('aria-current', 'page');
  await category(page, 'Series').click();
  await expect(category(page, 'Series')).toHaveAttribute('aria-selected', 'true');

  await tab(page, 'Search').click();
  await expect(tab(page, 'Search')).toHaveAttribute('aria-current', 'page');
  await expect(page).toHaveURL(/\/search$/);
  await page.getByRole('textbox', { name: 'Search TV Shows, Movies & Videos' }).fill('dune');

  await tab(page, 'Account').click();
  await expect(page.getByRole('heading', { name: 'Account', exact: true })).toBeVisible();
  await tab(page, 'Home').click();
  await expect(category(page, 'Series')).toHaveAttribute('aria-selected', 'true');
  await tab(page, 'Search').click();
  await expect(page.getByRole('textbox', { name: 'Search TV Shows, Movies & Videos' })).toHaveValue('dune');
  // Tapping the selected tab changes nothing.
  await tab(page, 'Search').click();
  await expect(page.getByRole('textbox', { name: 'Search TV Shows, Movies & Videos' })).toHaveValue('dune');
});

test('a title has its own address, and the browser back button leaves it', async ({ page }) => {
  await page.goto('/');
  await category(page, 'Series').click();
  // goto loads the document anew and drops what the page held in memory, so after Back only the
  // presence of the Movies tab is checked, not that Series is still selected.
  await page.goto('/details/1');
  await expect(page).toHaveURL(/\/details\/1$/);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page).toHaveURL(/\/$/);
  await expect(category(page, 'Movies')).toBeVisible();

  // The browser's own back button leaves a title too.
  await page.goto('/details/1');
  await page.goBack();
  await expect(page).toHaveURL(/\/$/);
  await expect(tabBar(page)).toBeVisible();
});

test('an address opens its route directly, with the main navigation under it', async ({ page }) => {
  // This is the journey's first load, so no earlier app screen exists for Back to return to; the
  // category tab appearing shows that the app supplies one itself.
  await page.goto('/details/123');
  await expect(page).toHaveURL(/\/details\/123$/);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(category(page, 'Movies')).toBeVisible();

  await page.goto('/privacy');
  await expect(page.getByRole('heading', { name: 'Privacy Policy' })).toBeVisible();
  await page.goto('/terms');
  await expect(page.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
});

test('a details address with a bad id does not crash the app', async ({ page }) => {
  // Nothing is asserted about what a non-numeric id shows, only that Back still works and leads to
  // the tab bar.
  await page.goto('/details/abc');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(tabBar(page)).toBeVisible();
});
