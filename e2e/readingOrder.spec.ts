import type { Locator } from '@playwright/test';

import { fillIn } from '../src/commons/fillIn';
import { messagesAr } from '../src/generated/intl/messages_ar';
import { messagesEn } from '../src/generated/intl/messages_en';

import { findTitle } from './catalogue';
import { expect, test } from './fixtures';

// What a viewer reads on the details screen, in English and Arabic, at phone size and at 1201 px:
// the facts line in the order it is written (each fact whole, read from the reading side), the
// running time and the names of the controls in the screen's language.

type Box = { left: number; right: number; top: number; bottom: number };

/**
 * Where each text of `parts` is drawn inside `element`: the box of its characters, found in the text
 * node that holds it (every fact is written as one text). Fails when a part is not drawn whole.
 */
async function drawnBoxes(element: Locator, parts: string[]): Promise<Box[]> {
  return element.evaluate((root, wanted) => {
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const nodes: Text[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) nodes.push(node as Text);
    return wanted.map((part) => {
      const node = nodes.find((text) => text.data.includes(part));
      if (!node) throw new Error(`"${part}" is not drawn as one text`);
      const range = document.createRange();
      const start = node.data.indexOf(part);
      range.setStart(node, start);
      range.setEnd(node, start + part.length);
      const rects = Array.from(range.getClientRects());
      return {
        left: Math.min(...rects.map((r) => r.left)),
        right: Math.max(...rects.map((r) => r.right)),
        top: Math.min(...rects.map((r) => r.top)),
        bottom: Math.max(...rects.map((r) => r.bottom)),
      };
    });
  }, parts);
}

/**
 * `boxes` in reading order: on one line each starts where the one before it ends (to its left in
 * right-to-left text, to its right otherwise), and a later one on another line lies below.
 */
function expectReadingOrder(boxes: Box[], rtl: boolean, what: string) {
  for (let i = 1; i < boxes.length; i++) {
    const [before, after] = [boxes[i - 1]!, boxes[i]!];
    const sameLine = Math.abs(before.top - after.top) < 4;
    if (!sameLine) expect(after.top, `${what}: part ${i + 1} on a later line`).toBeGreaterThan(before.top);
    else if (rtl)
      expect(after.right, `${what}: part ${i + 1} left of part ${i}`).toBeLessThanOrEqual(before.left + 1);
    else
      expect(after.left, `${what}: part ${i + 1} right of part ${i}`).toBeGreaterThanOrEqual(
        before.right - 1,
      );
  }
}

const sizes = [
  { size: '390x844', use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true } },
  { size: '1201x900', use: { viewport: { width: 1201, height: 900 }, isMobile: false, hasTouch: false } },
] as const;
const languages = [
  { language: 'en', s: messagesEn, rtl: false },
  { language: 'ar', s: messagesAr, rtl: true },
] as const;

for (const { size, use } of sizes) {
  for (const { language, s, rtl } of languages) {
    test.describe(`${language} at ${size}`, () => {
      test.use(use);
      test.beforeEach(async ({ page }) => {
        await page.addInitScript((code) => window.localStorage.setItem('key_cur_lang', code), language);
      });

      test("a show's facts read in the order they are written, each whole, with no bar left hanging", async ({
        page,
        request,
      }) => {
        const show = await findTitle(
          request,
          (media) =>
            media.season_count > 0 &&
            typeof media.episode_count === 'number' &&
            !!media.maturity_rating &&
            !!media.language &&
            (media.subcategories ?? []).some((genre) => genre?.title),
        );
        await page.goto(`/details/${show.id}`);
        const facts = page.getByTestId('details-facts');
        await expect(facts).toContainText(s.episodes);
        await page.screenshot({ path: `.test-out/screens/reading-order-show-${language}-${size}.png` });

        const episodes = `${show.episode_count} ${s.episodes}`;
        const seasons = `${show.season_count} ${s.seasons}`;
        const rating = `${show.maturity_rating}+`;
        const parts = [episodes, seasons, rating, show.language!];
        expectReadingOrder(await drawnBoxes(facts, parts), rtl, 'the facts');
        // Inside a fact: the count comes first in the reading direction, the rating's "+" after it.
        const [count, word] = await drawnBoxes(facts, [`${show.episode_count} `, s.episodes]);
        expectReadingOrder([count!, word!], rtl, episodes);
        const [digits, plus] = await drawnBoxes(facts, [show.maturity_rating!, '+']);
        expect(plus!.left, `${rating}: the plus after the number`).toBeGreaterThanOrEqual(digits!.right - 1);

        // The facts line ends with the language; the genres follow on a line of their own.
        const lines = (await facts.innerText()).split('\n').map((line) => line.trim());
        const factsLine = lines.find((line) => line.includes(s.episodes))!;
        expect(factsLine.endsWith('|'), `no bar at the end of "${factsLine}"`).toBe(false);
        expect(factsLine.endsWith(show.language!)).toBe(true);
      });

      test("a movie's running time and the screen's control names are in the screen's language", async ({
        page,
        request,
      }) => {
        const movie = await findTitle(
          request,
          (media) => media.season_count === 0 && /^\d+$/.test(media.length) && Number(media.length) > 60,
        );
        await page.goto(`/details/${movie.id}`);
        const minutes = Number(movie.length);
        const length = fillIn(s.lengthHoursMinutes, {
          hours: Math.trunc(minutes / 60),
          minutes: minutes % 60,
        });
        await expect(page.getByTestId('details-facts')).toContainText(length);
        await expect(page.getByRole('button', { name: s.back, exact: true })).toBeVisible();
        await page.screenshot({ path: `.test-out/screens/reading-order-movie-${language}-${size}.png` });

        // The main navigation's names: the header's search at 1201 px, the tab bar's at phone size.
        await page.goto('/');
        if (size === '1201x900') {
          await expect(
            page.getByTestId('web-app-bar').getByRole('button', { name: s.search, exact: true }),
          ).toBeVisible();
        } else {
          for (const name of [s.home, s.search]) {
            await expect(
              page.getByTestId('main-tab-bar').getByRole('button', { name, exact: true }),
            ).toBeVisible();
          }
        }
        if (language === 'ar') await expect(page.getByText(/\bhr\b|\bSearch\b/)).toHaveCount(0);
      });
    });
  }
}
