import type { Locator, Page } from '@playwright/test';

import { expect, test } from './fixtures';

// What a gesture on a poster row does: at phone size a quick sideways flick scrolls the row and
// never turns the category page under it, in either direction and either reading direction. On a
// desktop a row has previous and next arrows, follows a mouse drag, and is one tab stop with the
// arrow keys inside, the keyboard's place marked by a clear ring.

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

for (const language of languages) {
  test.describe(`${language === 'ar' ? 'Arabic' : 'English'} at 1201×900`, () => {
    test.use({
      viewport: { width: 1201, height: 900 },
      isMobile: false,
      hasTouch: false,
      deviceScaleFactor: 1,
    });
    const rtl = language === 'ar';

    test.beforeEach(async ({ page }) => {
      await page.addInitScript((code) => window.localStorage.setItem('key_cur_lang', code), language);
      await page.goto('/');
      await expect(firstRow(page).getByRole('button').first()).toBeVisible();
    });

    test('a row pages with its arrows and follows a mouse drag, and the drag opens nothing', async ({
      page,
    }) => {
      const row = firstRow(page);
      const back = row.getByRole('button', { name: rtl ? 'السابق' : 'Previous' });
      const next = row.getByRole('button', { name: rtl ? 'التالي' : 'Next' });
      await expect(next).toBeVisible();
      await expect(back).toHaveCount(0);
      await next.click();
      await expect.poll(() => rowOffset(row)).toBeGreaterThan(400);
      await expect(back).toBeVisible();
      await back.click();
      await expect.poll(() => rowOffset(row)).toBeLessThan(2);
      await expect(back).toHaveCount(0);

      // Drag a poster towards the reading start by 300 px: the row follows, no title opens.
      const poster = row.getByRole('button').nth(1);
      const box = (await poster.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let i = 1; i <= 10; i++) await page.mouse.move(x + (rtl ? 30 : -30) * i, y);
      await page.mouse.up();
      await expect.poll(() => rowOffset(row)).toBeGreaterThan(250);
      await page.waitForTimeout(300);
      await expect(page).toHaveURL(/\/$/);
      await expect(row).toBeVisible();
    });

    test("a row is one tab stop, the arrow keys move through it, and the keyboard's place shows a clear ring", async ({
      page,
    }) => {
      const row = firstRow(page);
      const posters = row.locator('[role="toolbar"] [role="button"]:not([data-testid^="row-arrow-"])');
      const stops = () =>
        row.evaluate(
          (element) =>
            Array.from(element.querySelectorAll<HTMLElement>('[role="toolbar"] [role="button"]')).filter(
              (c) => c.tabIndex >= 0 && !c.closest('[data-testid^="row-arrow-"]'),
            ).length,
        );
      await expect.poll(stops).toBe(1);
      // Tab from the control before the row lands on its first poster.
      const first = posters.first();
      await first.focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await expect(first).toBeFocused();
      await page.keyboard.press(rtl ? 'ArrowLeft' : 'ArrowRight');
      const second = posters.nth(1);
      await expect(second).toBeFocused();
      await expect.poll(stops).toBe(1);
      await expect(second).toHaveAttribute('tabindex', '0');
      await expect(first).toHaveAttribute('tabindex', '-1');
      // The ring: solid, at least 2 px, in the brand's red.
      const ring = await second.evaluate((e) => {
        const style = getComputedStyle(e);
        return {
          style: style.outlineStyle,
          width: parseFloat(style.outlineWidth),
          color: style.outlineColor,
        };
      });
      expect(ring).toEqual({ style: 'solid', width: expect.any(Number), color: 'rgb(232, 25, 19)' });
      expect(ring.width).toBeGreaterThanOrEqual(2);
      // Back with the other arrow, then Tab leaves the row in one press.
      await page.keyboard.press(rtl ? 'ArrowRight' : 'ArrowLeft');
      await expect(first).toBeFocused();
      await page.keyboard.press('Tab');
      expect(await posters.evaluateAll((all) => all.includes(document.activeElement as HTMLElement))).toBe(
        false,
      );
    });
  });
}
