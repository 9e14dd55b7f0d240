/*
 * Drives the language sheet in a real browser and judges it by what is drawn, by the
 * `key_cur_lang` entry in local storage and by which table scripts the page requests. A radio
 * button moves only a pending choice; Okay fetches that language's table, redraws the app and
 * stores the code, while a dismissal drops the choice. Tests that begin with the sheet need
 * storage without a language, and those that begin in a given language write the code first.
 * Listeners and routes are registered before the load or click they are meant to catch.
 */
import type { Page } from '@playwright/test';

import { messagesAr } from '../src/generated/intl/messages_ar';
import { messagesEn } from '../src/generated/intl/messages_en';
import { expect, test } from './fixtures';
import { expectViewable, screenshotName } from './viewerChecks';

// The language chooser at a first start (nothing stored) and what choosing, or not choosing, does.

const storedLanguage = (page: Page) => page.evaluate(() => window.localStorage.getItem('key_cur_lang'));
/**
 * Matches the English heading, so it finds the sheet only while the app is drawn in English; once
 * French is active the heading has to be looked up by its French text.
 */
const sheetTitle = (page: Page) => page.getByRole('heading', { name: 'Preferred App Language' });

/** A downward finger drag over the sheet, from near its top. */
async function swipeSheetDown(page: Page) {
  const box = await page.getByTestId('language-sheet').boundingBox();
  if (box === null) throw new Error('the language sheet is not on screen');
  const x = box.x + box.width / 2;
  const y = box.y + 20;
  // Playwright's own touchscreen offers a tap but no drag, so the touch events go through the
  // DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', points: { x: number; y: number }[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
  await touch('touchStart', [{ x, y }]);
  // Ten moves of 25 px take the finger from 20 px below the sheet's top edge to 270 px below it.
  // Intermediate moves make it a drag that the sheet can follow, not a single jump.
  for (let step = 1; step <= 10; step += 1) await touch('touchMove', [{ x, y: y + step * 25 }]);
  // A touchEnd carries no points, because the list names the fingers still on the screen.
  await touch('touchEnd', []);
}

test('first start: the chooser opens by itself and "Français" switches the app at once', async ({ page }) => {
  await page.goto('/');
  await expect(sheetTitle(page)).toBeVisible();
  await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  // Marks this document: a reload would lose it.
  await page.evaluate(() => Object.assign(window, { notReloaded: true }));

  await page.getByRole('radio', { name: 'Français' }).click();
  await expect(page.getByRole('radio', { name: 'Français' })).toHaveAttribute('aria-checked', 'true');
  // Only the pending choice moved.
  await expect(page.getByRole('button', { name: 'Watchlist', exact: true })).toBeVisible();
  // Nothing may be written before Okay; otherwise closing the sheet would still change the next
  // start.
  expect(await storedLanguage(page)).toBeNull();

  await page.getByRole('button', { name: 'Okay' }).click();

  await expect(sheetTitle(page)).toBeHidden();
  await expect(page.getByRole('button', { name: 'Ma liste', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ma liste' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Compte' })).toBeVisible();
  expect(await storedLanguage(page)).toBe('fr');
  // The marker lives on the window object, so finding it proves that the switch happened inside
  // the same document.
  expect(await page.evaluate(() => 'notReloaded' in window)).toBe(true);

  // The next start remembers the choice and asks no more.
  await page.reload();
  await expect(page.getByRole('button', { name: 'Ma liste', exact: true })).toBeVisible();
  // An absence check passes at once, so the pause gives a sheet that opens late the time to appear
  // and fail the test.
  await page.waitForTimeout(500);
  await expect(page.getByRole('heading', { name: "Langue préférée de l'application" })).toHaveCount(0);
});

/**
 * Each pair holds the words for the test's title and the gesture itself; a new way of closing the
 * sheet needs just another pair here.
 */
const dismissals: [string, (page: Page) => Promise<void>][] = [
  ['swiping it down', swipeSheetDown],
  [
    'tapping outside it',
    (page) => page.getByTestId('language-sheet-barrier').click({ position: { x: 195, y: 40 } }),
  ],
  ['pressing Escape', (page) => page.keyboard.press('Escape')],
];

for (const [how, dismiss] of dismissals) {
  test(`closing the chooser by ${how} changes nothing`, async ({ page }) => {
    await page.goto('/');
    await expect(sheetTitle(page)).toBeVisible();
    // Leaves a pending choice that differs from the preselected English, so there is something for
    // the dismissal to discard.
    await page.getByRole('radio', { name: 'Español' }).click();

    await dismiss(page);

    await expect(sheetTitle(page)).toBeHidden();
    await expect(page.getByRole('button', { name: 'Watchlist', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Watchlist' })).toBeVisible();
    expect(await storedLanguage(page)).toBeNull();
    // Still nothing stored: the next start asks again.
    await page.reload();
    await expect(sheetTitle(page)).toBeVisible();
    // English is selected again, not Español: the pending choice did not survive the dismissal.
    await expect(page.getByRole('radio', { name: 'English' })).toHaveAttribute('aria-checked', 'true');
  });
}

/** The language tables' script files the page asked for, by language code. */
function tableRequests(page: Page): string[] {
  // The returned array keeps growing as requests go out, so call this before navigating and read
  // it after the page has settled on what it draws.
  const codes: string[] = [];
  page.on('request', (request) => {
    // Expects built file names with a suffix after the code: `messages_ar-x1.js` yields `ar`,
    // while a name without the hyphen is not counted.
    const match = /\/messages_([a-z]+)-[^/]*\.js$/.exec(new URL(request.url()).pathname);
    if (match) codes.push(match[1]);
  });
  return codes;
}

test('a start in English asks for no other table; a start in Arabic draws Arabic from its first screen', async ({
  page,
}) => {
  const tables = tableRequests(page);
  await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
  await page.goto('/');
  await expect(page.getByRole('button', { name: 'Watchlist', exact: true })).toBeVisible();
  expect(tables).toEqual([]);

  // Every frame from the first script on is looked at, just before it is painted, for the English
  // names of the tab bar's buttons: none may ever be drawn.
  await page.addInitScript(() => {
    // The earlier script that stores `en` stays registered and runs on the reload too, so this one
    // must have the last word.
    window.localStorage.setItem('key_cur_lang', 'ar');
    const seen: string[] = [];
    Object.assign(window, { englishSeen: seen });
    const look = () => {
      for (const name of ['Watchlist', 'Account']) {
        if (document.querySelector(`[aria-label="${name}"]`) && !seen.includes(name)) seen.push(name);
      }
      // Schedules itself again for the next frame, so the watch lasts as long as the document
      // does. A name is noted once, however many frames show it.
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  await page.reload();
  await expect(page.getByRole('button', { name: 'قائمة المشاهدة', exact: true })).toBeVisible();
  await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
  expect(await page.evaluate(() => (window as unknown as { englishSeen: string[] }).englishSeen)).toEqual([]);
  // The same array has covered both starts, so a single `ar` also shows that Arabic was fetched
  // once and English never as a separate table.
  expect(tables).toEqual(['ar']);
});

test.describe('a language whose table cannot be fetched', () => {
  // The aborted request below logs this error in the console, which the fixture would otherwise
  // count as a failure of the journey.
  test.use({ allowedErrors: [/Failed to load resource: net::ERR_FAILED/] });

  // One width on either side of 1200 px, the limit above which the app drops its tab bar.
  for (const size of [
    { width: 390, height: 844 },
    { width: 1201, height: 900 },
  ]) {
    test(`at ${size.width} px, leaves the app in its language with the sheet saying so beside its button, in English and Arabic; once it can be had, the switch goes through`, async ({
      page,
    }) => {
      await page.setViewportSize(size);
      const frenchTable = '**/messages_fr-*.js';
      for (const [language, s] of [
        ['en', messagesEn],
        ['ar', messagesAr],
      ] as const) {
        const rtl = language === 'ar';
        await page.route(frenchTable, (route) => route.abort());
        await page.goto('/settings');
        // Local storage belongs to an origin, so the page has to be open before the code can be
        // written, and the reload makes the app start with it. On the second pass this also
        // replaces the `fr` left by the first.
        await page.evaluate((code) => window.localStorage.setItem('key_cur_lang', code), language);
        await page.reload();
        await page.getByRole('button', { name: new RegExp(`^${s.preferredAppLanguage}`) }).click();
        const sheet = page.getByTestId('language-sheet');
        await sheet.getByRole('radio', { name: 'Français' }).click();
        const okay = sheet.getByRole('button', { name: s.okay });
        await okay.click();

        const alert = sheet.getByRole('alert');
        await expect(alert).toHaveText(`${s.networkError} ${s.pleaseCheckYourNetwork}`);
        // The failed choice stays pending, which is what lets the second press of Okay work
        // without picking French again.
        await expect(sheet.getByRole('radio', { name: 'Français' })).toHaveAttribute('aria-checked', 'true');
        await expect(page.getByRole('heading', { name: s.settings })).toBeAttached();
        expect(await storedLanguage(page)).toBe(language);
        const [said, button] = [(await alert.boundingBox())!, (await okay.boundingBox())!];
        // The notice sits at the button's reading side, beside it, inside the screen.
        if (rtl) expect(said.x).toBeGreaterThanOrEqual(button.x + button.width);
        else expect(said.x + said.width).toBeLessThanOrEqual(button.x);
        expect(said.x).toBeGreaterThanOrEqual(0);
        expect(said.x + said.width).toBeLessThanOrEqual(size.width);
        await expectViewable(
          page,
          `the language sheet whose French table failed, ${language}`,
          { rtl },
          screenshotName('language-sheet-failed', language, String(size.width)),
        );

        // No reload follows, so the next press must request the table anew instead of reusing the
        // earlier failure.
        await page.unroute(frenchTable);
        await okay.click();
        await expect(sheet).toHaveCount(0);
        await expect(page.getByRole('heading', { name: 'Paramètres' })).toBeVisible();
        expect(await storedLanguage(page)).toBe('fr');
      }
    });
  }
});
