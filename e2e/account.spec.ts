/*
 * Drives the account area in a browser against the locally running backend and compares the
 * screens with the backend's answers, its data file and the requests the page sent. A signed-in
 * journey first goes through signInAsNewViewer, whose token and phone number some later steps
 * reuse, and then opens the account. The language sits in the page's localStorage, where a
 * start-up script puts English if none is stored. Waits for a request, a response or a file
 * chooser are armed before the click that causes them, since an event already past would be
 * missed.
 */
import path from 'node:path';

import type { APIRequestContext, Page, Request } from '@playwright/test';
import Database from 'libsql';

import { messagesAr } from '../src/generated/intl/messages_ar';
import { messagesEn } from '../src/generated/intl/messages_en';
import { expect, test } from './fixtures';
import { smallMovies, watchAndLeave } from './sessionAndStorage';
import {
  button,
  closeDemoDialog,
  continueToVerification,
  registerPage,
  signInAsNewViewer,
  signInPage,
  submitCode,
  toast,
} from './signIn';
import { expectViewable, screenshotName } from './viewerChecks';
import { waitForStillness } from './accessibility';

// The account tab, the profile, settings, support, terms and the promotion dialog against the local
// stack. Each signed-in journey registers a viewer of its own, so journeys can change their viewer
// side by side.

// The folder the local stack keeps its data in (as the runner's configuration sets it).
const dataDir = process.env.E2E_DATA_DIR ?? '.test-out/e2e-data';

const PROMOTION_TITLE = 'Welcome to Vantora';
const promotionDialog = (page: Page) => page.getByRole('dialog', { name: PROMOTION_TITLE });

// Registering a new viewer starts with the backend's 422 for an unknown number.
test.use({ allowedErrors: [/Failed to load resource: the server responded with a status of 422/] });

// The script runs before the page's own scripts on each navigation or reload, so the app finds a
// language and does not open its chooser. The null check lets a language that a test has stored,
// such as "fr", survive the next page.goto.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    if (window.localStorage.getItem('key_cur_lang') === null)
      window.localStorage.setItem('key_cur_lang', 'en');
  });
});

/**
 * The exact match matters here and in accountHeading: by default a name matches as a
 * case-insensitive substring, so "Account" would also find the "Delete account" row of a signed-in
 * menu.
 */
const accountTab = (page: Page) => page.getByRole('button', { name: 'Account', exact: true });
/** The account menu's rows by name, once they are shown. */
const menu = (page: Page) =>
  expect.poll(() =>
    page
      .getByTestId('account-menu')
      .getByRole('button')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label'))),
  );
/**
 * Present for a signed-in viewer and absent when signed out, so the tests use it as the sign of
 * who is signed in. Clicking it opens the profile.
 */
const userDetails = (page: Page) => page.getByTestId('user-details');
const accountHeading = (page: Page) => page.getByRole('heading', { name: 'Account', exact: true });

/** Confirms English in the language chooser that a sign-out leaves open. */
async function chooseLanguageAfterSignOut(page: Page) {
  const sheetTitle = page.getByRole('heading', { name: 'Preferred App Language' });
  await expect(sheetTitle).toBeVisible();
  await page.getByRole('radio', { name: 'English' }).click();
  await button(page, 'Okay').click();
  // Waiting for the sheet to go keeps the caller's next step from acting on a screen it still
  // covers.
  await expect(sheetTitle).toBeHidden();
}

/**
 * Needs the main navigation on show, because it goes through the tab instead of an address. It
 * therefore keeps the running app as it is, whereas page.goto would load it afresh.
 */
async function openAccount(page: Page) {
  await accountTab(page).click();
  await expect(accountHeading(page)).toBeVisible();
}

/**
 * Puts a backslash before each character that has a meaning in a regular expression ("$&" stands
 * for the matched character), so "A+ (1)" becomes "A\+ \(1\)" and matches literally.
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Every request the page sends, in order. */
function recordRequests(page: Page): Request[] {
  // The returned array is live: the listener goes on filling it after the return. Call this before
  // the first navigation and read the array at the moment of the check.
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  return requests;
}
/**
 * The path is compared whole and without its query string. Pass it without the "/api/" prefix:
 * "support" matches /api/support but not /api/support/1.
 */
const backendCalls = (requests: Request[], method: string, apiPath: string) =>
  requests.filter((r) => r.method() === method && new URL(r.url()).pathname === `/api/${apiPath}`);

/**
 * Fetches the settings outside the page, so a test can compare the screen with the backend's
 * current texts instead of fixed copies. A key that is absent gives undefined from the map.
 */
async function settings(request: APIRequestContext): Promise<Map<string, string>> {
  const list = (await (await request.get('/api/settings')).json()) as { key: string; value: string }[];
  return new Map(list.map((setting) => [setting.key, setting.value]));
}

/** The support messages the backend keeps, read from its data file. */
function storedSupportMessages(): { name: string; email: string; message: string }[] {
  // Opened read-only, so this second connection to the backend's data file cannot change what the
  // backend stored.
  const db = new Database(path.join(dataDir, 'vantora.sqlite'), { readonly: true });
  try {
    // The cast is not checked at run time; the columns selected here and the fields of the type
    // have to be kept in step by hand.
    return db.prepare('SELECT name, email, message FROM support_messages').all() as {
      name: string;
      email: string;
      message: string;
    }[];
  } finally {
    db.close();
  }
}

test.describe('signed out', () => {
  test('the menu is Language, Privacy Policy, Terms & Conditions, Support and Login; Login opens the sign-in flow', async ({
    page,
  }) => {
    await page.goto('/account');
    await expect(accountHeading(page)).toBeVisible();
    // The poll repeats until the whole list matches, so late rows are waited for, while an extra,
    // missing or reordered row fails. It also has to come before the two checks below: a count of
    // 0 is already true on a page that has drawn nothing yet.
    await menu(page).toEqual(['Language', 'Privacy Policy', 'Terms & Conditions', 'Support', 'Login']);
    await expect(userDetails(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Upgrade to Premium' })).toHaveCount(0);

    await button(page, 'Login').click();
    await expect(page).toHaveURL(/\/sign-in/);
    await closeDemoDialog(page);
  });

  test('terms and privacy show the backend texts; the settings screen names the chosen language', async ({
    page,
    request,
  }) => {
    const texts = await settings(request);
    // Without these two checks an empty text from the backend would match an empty screen, and the
    // comparisons below would pass without proving anything.
    expect(texts.get('terms')).toBeTruthy();
    expect(texts.get('privacy_policy')).toBeTruthy();

    await page.goto('/account');
    await button(page, 'Terms & Conditions').click();
    await expect(page).toHaveURL(/\/terms$/);
    await expect(page.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
    // innerText is the text as rendered, with breaks between blocks, where textContent would run
    // adjacent blocks together. Given a string, toHaveText also evens out white space, so
    // differing line breaks do not matter.
    await expect(page.getByTestId('terms-text')).toHaveText(texts.get('terms')!, { useInnerText: true });
    await button(page, 'Back').click();

    await button(page, 'Privacy Policy').click();
    await expect(page).toHaveURL(/\/privacy$/);
    await expect(page.getByTestId('terms-text')).toHaveText(texts.get('privacy_policy')!, {
      useInnerText: true,
    });

    // Opened straight from its address, before the start-up check has brought the settings.
    await page.goto('/terms');
    await expect(page.getByTestId('terms-text')).toHaveText(texts.get('terms')!, { useInnerText: true });

    // Stored in the page that is still open; the app picks it up on the navigation that follows,
    // and the start-up script leaves it alone because the key is no longer null.
    await page.evaluate(() => window.localStorage.setItem('key_cur_lang', 'fr'));
    await page.goto('/settings');
    await expect(page.getByRole('heading', { name: 'Paramètres' })).toBeVisible();
    // Anchored at the start only, because the name goes on with the chosen language after a comma,
    // which the next line checks in full.
    const field = page.getByRole('button', { name: /^Langue préférée de l'application/ });
    await expect(field).toHaveAccessibleName("Langue préférée de l'application, Français");
    await field.click();
    await page.getByRole('radio', { name: 'Español' }).click();
    await page.getByRole('button', { name: "D'accord" }).click();
    // No navigation happens between the choice and this check, so the screen has to change its
    // language in place.
    await expect(page.getByRole('heading', { name: 'Ajustes' })).toBeVisible();
    await expect(page.getByRole('button', { name: /, Español$/ })).toBeVisible();
  });

  test('support needs a signed-in viewer: "Some issue! Please try again later" and nothing is sent', async ({
    page,
  }) => {
    // Recording starts before the page is opened, so the empty result at the end covers the whole
    // visit.
    const requests = recordRequests(page);
    await page.goto('/support');
    await page.getByLabel('Write your message').fill('Hello from nobody');
    await button(page, 'Submit').click();
    await expect(toast(page, 'Some issue! Please try again later')).toBeVisible();
    await expect(page.getByLabel('Write your message')).toHaveValue('Hello from nobody');
    await expect(page.getByRole('heading', { name: 'Write us' })).toBeVisible();
    // Read after the toast has appeared, when the app has already dealt with the click; straight
    // after the click an empty list would say little.
    expect(backendCalls(requests, 'POST', 'support')).toEqual([]);
  });
});

test.describe('signed in', () => {
  test.setTimeout(120_000);

  test('without a plan: "Not Premium", the premium banners and "Upgrade to Premium"; right after buying a plan, "Premium"', async ({
    page,
    request,
  }) => {
    const banners = (
      (await (await request.get('/api/banners?page=1&scope=premium')).json()) as { data: { title: string }[] }
    ).data;
    // The strip is checked for a first and a second banner below, so the backend has to offer at
    // least two.
    expect(banners.length).toBeGreaterThan(1);

    await signInAsNewViewer(page, 'Plan Viewer');
    await openAccount(page);
    await menu(page).toEqual([
      'Downloads',
      'Language',
      'Privacy Policy',
      'Terms & Conditions',
      'Support',
      'Logout',
      'Delete account',
    ]);
    await expect(userDetails(page)).toContainText('Plan Viewer');
    await expect(userDetails(page)).toContainText('Not Premium');
    const strip = page.getByTestId('premium-banners');
    await expect(strip.getByRole('img', { name: banners[0]!.title })).toBeVisible();
    // The second banner has to be in the document but need not be visible, since the strip may
    // keep it out of view.
    await expect(strip.getByRole('img', { name: banners[1]!.title })).toBeAttached();
    await expect(page.getByText("You've Premium Account")).toHaveCount(0);

    // "Upgrade to Premium" opens the payment flow; buying a plan ends with a restart.
    await button(page, 'Upgrade to Premium').click();
    await expect(page).toHaveURL(/\/subscribe$/);
    const [plan] = (await (await request.get('/api/media/plans')).json()) as { name: string }[];
    // The button's name starts with the plan's name in capitals and a comma. For a plan called
    // "Gold" the pattern is ^GOLD, and the comma keeps it from matching "GOLD PLUS, …".
    await page.getByRole('button', { name: new RegExp(`^${escaped(plan!.name.toUpperCase())},`) }).click();
    // The digits at the end tell the purchase of one plan from the list at /api/media/plans. The
    // promise is awaited only after "Yes" has been clicked.
    const purchase = page.waitForResponse((r) =>
      /^\/api\/media\/plans\/\d+$/.test(new URL(r.url()).pathname),
    );
    await page.getByTestId('payment-methods').getByRole('button').first().click();
    await button(page, 'Yes').click();
    expect((await purchase).status()).toBe(200);
    await expect(page.getByText("You're Subscribed Now")).toBeVisible();
    await button(page, 'Find your show').click();
    await expect(page).toHaveURL(/\/$/);

    // The account knows the plan at once, without signing out and in again.
    await openAccount(page);
    // "Not Premium" contains "Premium" too, so this line alone would pass for a viewer without a
    // plan; the next line rules that out.
    await expect(userDetails(page)).toContainText('Premium');
    await expect(userDetails(page)).not.toContainText('Not Premium');
    await expect(page.getByRole('button', { name: "You've Premium Account" })).toBeVisible();
    await expect(page.getByTestId('premium-banners')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Upgrade to Premium' })).toHaveCount(0);
  });

  test('logout: "Are you sure?", then Yes restarts signed out with only the settings kept: the language chooser asks again and nothing watched shows', async ({
    page,
    request,
  }) => {
    const [movie] = await smallMovies(request);
    await signInAsNewViewer(page, 'Leaving Viewer');
    await watchAndLeave(page, movie);
    await page.goto('/');
    // The title has to show here first, otherwise its absence after the logout would prove
    // nothing.
    await expect(page.getByTestId('continue-watching').getByText(movie.title)).toBeVisible();
    await openAccount(page);
    await button(page, 'Logout').click();
    await expect(page.getByRole('heading', { name: 'Logout' })).toBeVisible();
    await expect(page.getByText('Are you sure?')).toBeVisible();
    // "No" keeps the viewer signed in.
    await button(page, 'No').click();
    await expect(userDetails(page)).toBeVisible();

    // The marker lives on the window object of the loaded document. An app that restarts inside
    // the same document keeps it, a reload would lose it, so it is set after the last page.goto.
    await page.evaluate(() => Object.assign(window, { notReloaded: true }));
    await button(page, 'Logout').click();
    await button(page, 'Yes').click();
    // The restarted app shows its first tab, whose address is the bare one, and, with no language
    // stored any more, asks for one as at a first start.
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByRole('heading', { name: 'Preferred App Language' })).toBeVisible();
    // A restart, not a reload (which would have run this page's start-up script again).
    expect(await page.evaluate(() => 'notReloaded' in window)).toBe(true);
    // Read before the chooser is answered, because confirming a language stores key_cur_lang
    // again. The deletion test reads the keys after that step and therefore expects two.
    expect(await page.evaluate(() => Object.keys(window.localStorage).sort())).toEqual(['key_settings']);
    await chooseLanguageAfterSignOut(page);

    // The home screen shows nothing of what the last viewer watched.
    await expect(
      page.getByRole('button', { name: 'Recently Added', exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();
    // Checked once "Recently Added" is on show, since a home screen that is still loading has no
    // such row either.
    await expect(page.getByTestId('continue-watching')).toHaveCount(0);
    await openAccount(page);
    await menu(page).toEqual(['Language', 'Privacy Policy', 'Terms & Conditions', 'Support', 'Login']);
    await expect(userDetails(page)).toHaveCount(0);
  });

  test('support: an empty message is refused unsent; a message is sent and the backend keeps it', async ({
    page,
  }) => {
    // Started before the sign-in, so that no support request of this viewer can escape the check
    // that follows the empty message.
    const requests = recordRequests(page);
    const { phoneNumber } = await signInAsNewViewer(page, 'Asking Viewer');
    await openAccount(page);
    await button(page, 'Support').click();
    await expect(page.getByRole('heading', { name: 'Write us' })).toBeVisible();

    await button(page, 'Submit').click();
    await expect(toast(page, 'Write your message')).toBeVisible();
    expect(backendCalls(requests, 'POST', 'support')).toEqual([]);

    const field = page.getByLabel('Write your message');
    // 250 characters go in and 200 stay: the field cuts the text at its limit and does not refuse
    // it as a whole.
    await field.fill('y'.repeat(250));
    await expect(field).toHaveValue('y'.repeat(200));
    // The viewer's own number makes the text unique, so the filter on the stored rows below leaves
    // out messages that other tests or earlier runs put in the same data file.
    const message = `The subtitles drift on episode 3 (${phoneNumber})`;
    await field.fill(message);
    const sent = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/support');
    await button(page, 'Submit').click();
    expect((await sent).status()).toBe(201);
    await expect(toast(page, 'Your message has been submitted to us.')).toBeVisible();
    await expect(accountHeading(page)).toBeVisible();
    // The expected list has a single entry, so a message stored twice fails as well as one that is
    // lost. The address is built from the phone number without its first three characters,
    // slice(3).
    expect(storedSupportMessages().filter((row) => row.message === message)).toEqual([
      { name: 'Asking Viewer', email: `viewer.${phoneNumber.slice(3)}@example.com`, message },
    ]);
  });
});

test.describe('deleting the account', () => {
  // Longer than the other groups, because one test here registers a viewer twice and the other
  // goes through the account, the confirmation and the refusal four times.
  test.setTimeout(150_000);

  test("the confirmation says what goes; afterwards the viewer's token answers 401 and the number registers anew", async ({
    page,
  }) => {
    // Both values are kept for after the deletion: the token to show that the backend no longer
    // accepts it, the number to register with again.
    const { token, phoneNumber } = await signInAsNewViewer(page, 'Deleting Viewer');
    await openAccount(page);
    await button(page, 'Delete account').click();
    const confirmation = page.getByRole('alertdialog', { name: 'Delete account' });
    await expect(confirmation).toContainText(messagesEn.deleteAccountQuestion);
    // The method is part of the condition because the same path also serves other requests, such
    // as the profile's PUT.
    const deleted = page.waitForResponse(
      (r) => r.request().method() === 'DELETE' && new URL(r.url()).pathname === '/api/user',
    );
    await button(confirmation, 'Yes').click();
    expect((await deleted).status()).toBe(204);

    // The app restarts signed out, says the account is gone, and asks for a language as at a first start.
    await expect(page).toHaveURL(/\/$/);
    await expect(toast(page, messagesEn.accountDeleted)).toBeVisible();
    await chooseLanguageAfterSignOut(page);
    expect(await page.evaluate(() => Object.keys(window.localStorage).sort())).toEqual([
      'key_cur_lang',
      'key_settings',
    ]);
    // Sent by the test with the old token in the header, since the app itself has dropped its
    // sign-in by now.
    const watchlist = await page.request.get('/api/media/favourites?category=1&page=1', {
      headers: { authorization: `Bearer ${token}` },
    });
    expect(watchlist.status()).toBe(401);

    // The number is nobody's now: signing in with it leads to the registration form.
    await openAccount(page);
    await menu(page).toEqual(['Language', 'Privacy Policy', 'Terms & Conditions', 'Support', 'Login']);
    await button(page, 'Login').click();
    await closeDemoDialog(page);
    // The field gets the number without its first three characters, while submitCode below takes
    // the whole number.
    await signInPage(page).getByLabel('Phone number').fill(phoneNumber.slice(3));
    await button(signInPage(page), 'Continue').click();
    const form = registerPage(page);
    await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
    await form.getByLabel('Full Name').fill('Returning Viewer');
    await form.getByLabel('Email Address').fill(`returning.${phoneNumber.slice(3)}@example.com`);
    await continueToVerification(page, form);
    const fresh = await submitCode(page, phoneNumber);
    // A different token shows that the new registration got a sign-in of its own and did not bring
    // back the deleted one.
    expect(fresh).not.toBe(token);
    await expect(page).toHaveURL(/\/$/);
    await openAccount(page);
    await expect(userDetails(page)).toContainText('Returning Viewer');
  });

  test.describe('refused', () => {
    // The identity service's refusal reaches the page as a failed request.
    test.use({ allowedErrors: [/the server responded with a status of (400|422)/] });

    test('the account, the confirmation and a refused deletion at 390 and 1201 px in English and Arabic: the viewer stays signed in and is told why', async ({
      page,
    }) => {
      await signInAsNewViewer(page, 'Careful Viewer');
      // The identity service deletes only a user who signed in a short while ago; here it says so.
      await page.route('**/identitytoolkit.googleapis.com/v1/accounts:delete**', (route) =>
        route.fulfill({
          status: 400,
          json: { error: { code: 400, message: 'CREDENTIAL_TOO_OLD_LOGIN_AGAIN', errors: [] } },
        }),
      );
      // Collects deletion requests to the backend across all rounds below. It has to stay empty,
      // which holds only if the app asks the identity service first and stops at its refusal.
      const backendDeletions: string[] = [];
      page.on('request', (r) => {
        if (r.method() === 'DELETE' && new URL(r.url()).pathname === '/api/user')
          backendDeletions.push(r.url());
      });
      // Two languages times two sizes make four rounds. Each one ends with the viewer still signed
      // in, which the next round relies on.
      for (const [language, texts, rtl] of [
        ['en', messagesEn, false],
        ['ar', messagesAr, true],
      ] as const) {
        await page.evaluate((code) => window.localStorage.setItem('key_cur_lang', code), language);
        // 1201 is the first whole width above the limit of 1200 that picks the address below: 390
        // leads to /account, 1201 to /account-page.
        for (const size of [
          { width: 390, height: 844 },
          { width: 1201, height: 900 },
        ]) {
          await page.setViewportSize(size);
          // The account tab on a phone's width; a wide screen shows the home screen alone, and the
          // account screen is a route of its own.
          await page.goto(size.width > 1200 ? '/account-page' : '/account');
          await expect(page.getByRole('heading', { name: texts.account, exact: true })).toBeVisible();
          await expect(userDetails(page)).toContainText('Careful Viewer');
          // Gives values such as "ar-1201", so each round's messages and screenshots have names of
          // their own.
          const where = `${language}-${size.width}`;
          await expectViewable(
            page,
            `the account, ${where}`,
            { rtl },
            screenshotName('account-signed-in', where),
          );

          await button(page, texts.deleteAccount).click();
          const confirmation = page.getByRole('alertdialog', { name: texts.deleteAccount });
          await expect(confirmation).toContainText(texts.deleteAccountQuestion);
          // The dialog may still be fading in, and a half-transparent one would be judged and
          // pictured with the wrong contrast.
          await waitForStillness(page);
          await expectViewable(
            page,
            `the deletion's confirmation, ${where}`,
            { rtl },
            screenshotName('account-delete-confirmation', where),
          );
          await button(confirmation, texts.yes).click();

          const failure = page.getByRole('alert').filter({ hasText: texts.deleteAccountSignInAgain });
          await expect(failure).toBeVisible();
          // The progress indicator and the modal both have to be gone, or the viewer would be told
          // of the refusal but left behind a blocked screen.
          await expect(page.getByRole('progressbar', { name: texts.loading })).toHaveCount(0);
          await expect(page.locator('[aria-modal="true"]')).toHaveCount(0);
          // Said under the menu, inside the screen, from the reading side.
          const row = (await button(page, texts.deleteAccount).boundingBox())!;
          const said = (await failure.boundingBox())!;
          // The message has to start at or below the row's lower edge, with one pixel allowed for
          // rounding: a row at 700 with a height of 48 asks for 747 or more. The next line keeps
          // its lower edge inside the window, 844 or 900 pixels high.
          expect(said.y).toBeGreaterThanOrEqual(row.y + row.height - 1);
          expect(said.y + said.height).toBeLessThanOrEqual(size.height);
          await expectViewable(
            page,
            `a refused deletion, ${where}`,
            { rtl },
            screenshotName('account-delete-refused', where),
          );
          await expect(userDetails(page)).toContainText('Careful Viewer');
        }
      }
      // Nothing was deleted: the backend was never asked, and the viewer is still signed in after a reload.
      expect(backendDeletions).toEqual([]);
      // Loads the app anew, so what follows rests on the stored sign-in and not on what the page
      // held in memory. The viewer's name is the same in both languages, so the check works
      // although Arabic is still chosen.
      await page.reload();
      await expect(userDetails(page)).toContainText('Careful Viewer');
    });
  });
});

test.describe('the profile', () => {
  test.setTimeout(120_000);

  test('a new name and picture: "Update" closes with "Updated" and the account shows both at once', async ({
    page,
  }) => {
    await signInAsNewViewer(page, 'Profile Viewer');
    await openAccount(page);
    await userDetails(page).click();
    await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
    await expect(page.getByLabel('Full Name')).toHaveValue('Profile Viewer');
    await expect(page.getByLabel('Email Address')).not.toBeEditable();
    await expect(page.getByLabel('Phone number')).not.toBeEditable();

    await page.getByLabel('Full Name').fill('Renamed Viewer');
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-avatar').click();
    await (
      await chooser
    ).setFiles({
      name: 'face.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    // "%2F" is an encoded slash, so this matches the address of an uploaded picture and not a
    // local preview of the chosen file. Waiting for it also makes sure that "Update" is not
    // clicked before the upload has an address.
    const picture = page.getByTestId('profile-avatar').locator('img[src*="Vantora%2Fimages"]');
    await expect(picture).toHaveCount(1);
    const address = (await picture.getAttribute('src'))!;

    // Waits for the request and not its response, because the body that the app sends is what gets
    // compared.
    const update = page.waitForRequest(
      (r) => r.method() === 'PUT' && new URL(r.url()).pathname === '/api/user',
    );
    await button(page, 'Update').click();
    // The whole body is compared, so an additional field such as the email address would fail. The
    // language is "en" because the start-up script stored it.
    expect((await update).postDataJSON()).toEqual({
      name: 'Renamed Viewer',
      image_url: address,
      language: 'en',
    });
    await expect(toast(page, 'Updated')).toBeVisible();
    await expect(accountHeading(page)).toBeVisible();
    await expect(userDetails(page)).toContainText('Renamed Viewer');
    await expect(userDetails(page).locator(`img[src="${address}"]`)).toHaveCount(1);
  });

  test.describe('failing', () => {
    // This list replaces the one at the top for the tests in this group, so 422 from the
    // registration has to be named again next to the 500 that the test provokes.
    test.use({
      allowedErrors: [/Failed to load resource: the server responded with a status of (422|500)/],
    });

    test('an update that fails shows "Something Went Wrong" and keeps the input', async ({ page }) => {
      await signInAsNewViewer(page, 'Unlucky Viewer');
      // Answers every method on this path with 500, so it is put in place only once the viewer has
      // been registered.
      await page.route(
        (url) => url.pathname === '/api/user',
        (route) => route.fulfill({ status: 500, json: { message: 'down' } }),
      );
      await openAccount(page);
      await userDetails(page).click();
      await page.getByLabel('Full Name').fill('Not Saved');
      await button(page, 'Update').click();
      await expect(toast(page, 'Something Went Wrong')).toBeVisible();
      await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
      await expect(page.getByRole('heading', { name: 'My Profile' })).toBeVisible();
      await expect(page.getByLabel('Full Name')).toHaveValue('Not Saved');

      await button(page, 'Back').click();
      // The old name shows that the unsaved input did not leak into the account.
      await expect(userDetails(page)).toContainText('Unlucky Viewer');
    });
  });
});

test.describe('the promotion', () => {
  // The fixture closes the dialog everywhere else.
  test.use({ dismissPromotion: false });

  test('about 15 s after the main navigation appears, the dialog opens even on the home tab', async ({
    page,
  }) => {
    // The test spends 12 s on a fixed wait and up to 6 s more on the dialog, before the rest of
    // its steps.
    test.setTimeout(60_000);
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    // Together with the next two checks this sets a window: no dialog after 12 s, then one within
    // another 6 s, so it has to open between roughly 12 and 18 s after the navigation was seen.
    await page.waitForTimeout(12_000);
    await expect(promotionDialog(page)).toHaveCount(0);
    await expect(promotionDialog(page)).toBeVisible({ timeout: 6_000 });
    // The home tab is still the current one, so the dialog opened over it without moving the
    // viewer elsewhere.
    await expect(page.getByRole('button', { name: 'Home', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await promotionDialog(page).getByRole('button', { name: 'Got it' }).click();
    await expect(promotionDialog(page)).toHaveCount(0);

    // The account screen's button and its developer row open it again.
    await openAccount(page);
    await page.getByRole('button', { name: 'About Vantora' }).click();
    await expect(promotionDialog(page)).toBeVisible();
    // Closed again before the second row is tried; otherwise the dialog left from the first button
    // would satisfy the last check.
    await promotionDialog(page).getByRole('button', { name: 'Got it' }).click();
    await page.getByRole('button', { name: 'Made by the Vantora team' }).click();
    await expect(promotionDialog(page)).toBeVisible();
  });
});
