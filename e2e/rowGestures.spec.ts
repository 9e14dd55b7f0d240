import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// What a gesture on a poster row does: at phone size a quick sideways flick scrolls the row and
// never turns the category page under it, in either direction and either reading direction.

const languages = ['en', 'ar'] as const;

/** The first poster row of the category page in view, and its scroller. */
function firstRow(page: Page): Locator {
  return page.getByTestId('media-row').filter({ visible: true }).first();
}

/** How far the row's scroller has moved from its start (positive whichever way it reads). */
const rowOffset = (row: Locator) =>
  row.evaluate((element) => {
    const scrollers = [element, ...Array.from(element.querySelectorAll('div'))].filter((e) => {
      const style = getComputedStyle(e);
      return (
        (style.overflowX === 'auto' || style.overflowX === 'scroll') && e.scrollWidth > e.clientWidth + 1
      );
    });
    return scrollers.length === 0 ? undefined : Math.abs(scrollers[0].scrollLeft);
  });

/**
 * A touch flick across the row's middle: the finger moves `distance` px towards the left (negative:
 * the right) in `duration` ms, one move every 10 ms, and lifts.
 */
async function flick(page: Page, row: Locator, distance: number, duration: number) {
  const box = (await row.boundingBox())!;
  const [x, y] = [Math.round(box.x + box.width / 2), Math.round(box.y + box.height / 2)];
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = Math.max(1, Math.round(duration / 10));
  for (let i = 1; i <= steps; i++) {
    await new Promise((resolve) => setTimeout(resolve, 10));
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x - (distance * i) / steps, y }],
    });
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
  // A page turn the flick set off takes a few hundred milliseconds to land on the next tab.
  await page.waitForTimeout(400);
}

for (const language of languages) {
  test.describe(`${language === 'ar' ? 'Arabic' : 'English'} at 390×844 touch`, () => {
    test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

    test('fast flicks on a poster row scroll the row both ways and leave the category where it was', async ({
      page,
    }) => {
      await page.addInitScript((code) => window.localStorage.setItem('key_cur_lang', code), language);
      await page.goto('/');
      const tabs = page.getByRole('tablist').first().getByRole('tab');
      await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
      const row = firstRow(page);
      await expect(row.getByRole('button').first()).toBeVisible();
      await row.scrollIntoViewIfNeeded();
      expect(await rowOffset(row)).toBe(0);

      // Forward is towards the left in English, towards the right in Arabic.
      const forward = language === 'ar' ? -1 : 1;
      // Three 200 px flicks in about 300 ms, then a short 140 px one in 80 ms.
      for (const [distance, duration] of [
        [200, 100],
        [200, 100],
        [200, 100],
        [140, 80],
      ]) {
        await flick(page, row, forward * distance, duration);
        await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
      }
      await expect.poll(() => rowOffset(row)).toBeGreaterThan(300);
      // Back towards the start: the row comes back and the page still does not turn.
      for (let i = 0; i < 12 && (await rowOffset(row))! > 1; i++) await flick(page, row, -forward * 200, 100);
      expect(await rowOffset(row)).toBeLessThan(2);
      await expect(tabs.first()).toHaveAttribute('aria-selected', 'true');
      await expect(row).toBeInViewport();
    });
  });
}
