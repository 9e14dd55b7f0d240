/*
 * Drives the sign-in, registration and verification screens in a real browser and checks both what
 * the viewer sees and what the page sends. Several journeys start a request log before opening the
 * flow, keep its length as a mark at a turning point such as a login or a reload, and then inspect
 * the requests logged after that mark. One-time codes are read from the emulator's list by full
 * phone number, so the number looked up must carry the dial code chosen on the form. The shared
 * helpers cover the successful path; journeys that expect a refusal fill in and submit the code
 * themselves.
 */
import type { Page, Request } from '@playwright/test';

import { expect, test } from './fixtures';
import {
  button,
  codeFor,
  codesUrl,
  continueToVerification,
  newLocalNumber,
  openSignIn,
  registerPage,
  signInPage,
  submitCode,
  toast,
  verificationPage,
  waitForAuthEmulator,
} from './signIn';

// The sign-in flow against the local stack: the reference backend and the Auth emulator, whose
// one-time codes the journeys read from its REST API.

// Seeded accounts: the demo viewer, the same digits behind India's dial code (what the form starts
// with) and an account of another role.
const DEMO_VIEWER = '+16505550101';
/**
 * Continuing without picking a country sends the code to this number, so a journey that leaves the
 * form as it opens must look its codes up here and not under the +1 number.
 */
const DEMO_VIEWER_INDIA = '+916505550101';
/**
 * The journey types this number without its first two characters, "+1", because the dial code
 * comes from the country picker.
 */
const OTHER_ROLE = '+16505550102';

// The browser reports refused requests itself: the backend's 422s and the emulator's refusal of a
// wrong code.
test.use({ allowedErrors: [/Failed to load resource: the server responded with a status of (400|422)/] });

// Playwright gives no page to a beforeAll hook, so the helper is handed an object with just the
// request context, which is the one part of a page it uses.
test.beforeAll(({ request }) => waitForAuthEmulator({ request }));

// The seeded numbers are shared by these journeys, so they take turns.
test.describe.configure({ mode: 'default' });

// The journeys find buttons, headings and toasts by their English texts, so the language is fixed
// before each of them.
test.beforeEach(async ({ page }) => {
  // An init script runs before the page's own scripts on every navigation and reload, so the app
  // finds the language already stored each time it starts.
  await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
});

/** Every request the page sends, in order. */
/** Every code the emulator sent to `phoneNumber`, oldest first. */
async function codesOf(page: Page, phoneNumber: string): Promise<string[]> {
  // This request goes out through the test's own client and not from the page, so reading codes
  // adds nothing to the list that recordRequests fills.
  const answer = (await (await page.request.get(codesUrl)).json()) as {
    verificationCodes?: { phoneNumber: string; code: string }[];
  };
  // An answer without a list counts as no codes. The emulator's order is kept, so the last item is
  // the newest code and the length tells how many codes the number has been sent.
  return (answer.verificationCodes ?? []).filter((c) => c.phoneNumber === phoneNumber).map((c) => c.code);
}

/**
 * Call it before the first navigation, or the early requests are missed. The returned array is
 * live: it keeps growing while the journey runs, which is why callers can store its length and
 * later look only at what came after.
 */
function recordRequests(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => requests.push(request));
  return requests;
}

/**
 * Compares the whole path and ignores the query: "login" matches /api/login with or without
 * parameters, but no longer path that merely starts that way.
 */
const backendCalls = (requests: Request[], path: string) =>
  requests.filter((r) => new URL(r.url()).pathname === `/api/${path}`);
/** The emulator's exchange of a typed code for a sign-in. */
const codeExchanges = (requests: Request[]) =>
  requests.filter((r) => r.url().includes('accounts:signInWithPhoneNumber') && r.method() === 'POST');

/**
 * The search text only narrows the list, so it may be a name or a dial code; the entry must be the
 * full accessible name, such as "United States +1". The last check finds that name on the sign-in
 * screen itself, so the choice has taken effect before the caller continues.
 */
async function pickCountry(page: Page, search: string, entry: string) {
  await page.getByTestId('country-code-picker').click();
  await page.getByRole('textbox', { name: 'Search', exact: true }).fill(search);
  await button(page, entry).click();
  await expect(button(signInPage(page), entry)).toBeVisible();
}

/** The first backend request after `since`, once there is one. */
/**
 * The home screen's first request after a (re)start: the categories. Requests the old screens still
 * had in flight when the app restarted may go out unsigned and are not what is checked.
 */
async function nextBackendRequest(requests: Request[], since: number): Promise<Request> {
  // A home row's titles: the app's own request (the page's shell asks for the public settings and
  // categories itself, before the app and its token are there).
  const isTitles = (r: Request) => r.url().includes('/api/media?');
  // The question mark in the pattern keeps out longer paths such as /api/media/show/7. The slice
  // is taken again on each poll because the log is still growing.
  await expect.poll(() => requests.slice(since).some(isTitles)).toBe(true);
  // The poll above has just seen a match and the log only grows, so the search finds one here.
  return requests.slice(since).find(isTitles)!;
}

/** Every localStorage value and every IndexedDB record of the page, as text (binary data decoded). */
function storedTexts(page: Page): Promise<string[]> {
  // The function runs inside the page, so it can use nothing from this module, and its result must
  // be plain data that can be passed back to the test.
  return page.evaluate(async () => {
    const texts: string[] = [];
    const visit = (value: unknown, depth = 0): void => {
      // The top value has depth 0 and anything nested deeper than 8 is skipped, which also ends
      // the walk on a record that refers to itself.
      if (depth > 8 || value === null || value === undefined) return;
      if (typeof value === 'string') texts.push(value);
      else if (typeof value === 'number' || typeof value === 'boolean') texts.push(String(value));
      else if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        // A view may cover only part of its buffer, so its offset and length are passed on to read
        // just the bytes that belong to the record.
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        // The bytes are read in two ways. UTF-8 decoding replaces invalid sequences, while the
        // next line turns each byte into one character, so plain ASCII text is found even among
        // arbitrary binary data.
        texts.push(new TextDecoder().decode(bytes));
        texts.push(String.fromCharCode(...bytes));
      } else if (value instanceof Blob) texts.push(`[blob ${value.size}]`);
      else if (typeof value === 'object') {
        // Arrays come through here too, with their indexes as keys. Property names are collected
        // as well as values, so text used as a key is also found.
        for (const [key, inner] of Object.entries(value)) {
          texts.push(key);
          visit(inner, depth + 1);
        }
      }
    };
    // Names and values both go into the result, since a secret could sit in either.
    for (let i = 0; i < localStorage.length; i += 1) {
      const key = localStorage.key(i)!;
      texts.push(key, localStorage.getItem(key) ?? '');
    }
    // Turns the event-based IndexedDB request into a promise. A failed read rejects, so it fails
    // the test and is not mistaken for a store with nothing in it.
    const request = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    // Databases are discovered and not listed by name, so one added later is searched too. Opening
    // without a version uses the version that exists and starts no upgrade.
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        // Both reads below share this transaction. It finishes by itself once no request is
        // pending, so nothing else may be awaited between them.
        const transaction = db.transaction(store, 'readonly');
        // The label shows which stores were reached, even empty ones, so a test can prove that the
        // search covered a given database.
        texts.push(`idb:${name}/${store}`);
        for (const record of await request(transaction.objectStore(store).getAll())) visit(record);
        for (const key of await request(transaction.objectStore(store).getAllKeys())) visit(key);
      }
      // A connection left open could hold up the app's own upgrade or deletion of the database.
      db.close();
    }
    return texts;
  });
}

test('a registered number signs in, stays signed in after a reload, and the token is never stored in plaintext', async ({
  page,
}) => {
  // The log must be running before the flow opens, because its positions are used as marks later
  // on.
  const requests = recordRequests(page);
  await openSignIn(page);
  await expect(signInPage(page).getByLabel('Phone number')).toHaveValue('6505550101');
  // The digits on the form stay as they are; changing the country turns the number from the +91
  // one into the +1 demo viewer, whose code is submitted below.
  await pickCountry(page, 'United States', 'United States +1');
  await continueToVerification(page);
  // The number stays out of the address and the browser history.
  expect(decodeURIComponent(page.url())).not.toContain('6505550101');

  const token = await submitCode(page, DEMO_VIEWER);
  // submitCode returns after the login answer has arrived, so this mark separates the requests
  // made before there was a token from those that can carry it.
  const afterLogin = requests.length;
  // The app restarts signed in, at the main navigation.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: 'Verification' })).toBeHidden();
  const next = await nextBackendRequest(requests, afterLogin);
  expect(next.headers()['authorization']).toBe(`Bearer ${token}`);

  const beforeReload = requests.length;
  await page.reload();
  const afterReload = await nextBackendRequest(requests, beforeReload);
  // After the reload the page's memory is gone, so the same token can only have come from what the
  // app stored.
  expect(afterReload.headers()['authorization']).toBe(`Bearer ${token}`);
  // The identity service still knows the viewer: the watchlist is theirs, not an invitation to sign in.
  await page.getByRole('button', { name: 'Watchlist', exact: true }).click();
  // The page must be shown first: the check for an absent text below would pass at once on a
  // screen that has not opened yet.
  await expect(page.getByTestId('watchlist-page')).toBeVisible();
  await expect(page.getByText('Not logged in yet!').filter({ visible: true })).toHaveCount(0);

  const texts = await storedTexts(page);
  // The search does see the stored data: the viewer's record and the identity session are there.
  expect(texts.some((t) => t.includes('demo.viewer@example.com'))).toBe(true);
  // Without these two findings, an empty search result would make the plaintext check below pass
  // without proving anything.
  expect(texts.some((t) => t.startsWith('idb:firebaseLocalStorageDb'))).toBe(true);
  // Comparing the matching texts with an empty list, and not just asking whether there is one,
  // makes a failure show where the token was found.
  expect(texts.filter((t) => t.includes(token))).toEqual([]);
});

test('an unknown number registers: a taken e-mail address is told and keeps the input, new details sign in', async ({
  page,
}) => {
  const requests = recordRequests(page);
  // Gives the ten digits used for an Indian number: a 9 and the last nine digits of the clock. At
  // 1700000000123 ms the result is 9000000123.
  const local = `9${String(Date.now()).slice(-9)}`;
  const fullNumber = `+91${local}`;
  await openSignIn(page);
  await signInPage(page).getByLabel('Phone number').fill(local);
  await button(signInPage(page), 'Continue').click();

  const form = registerPage(page);
  await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
  await expect(form.getByLabel('Phone number')).toHaveValue(fullNumber);
  expect(decodeURIComponent(page.url())).not.toContain(local);
  await form.getByLabel('Full Name').fill('Journey Viewer');
  // This address belongs to the seeded demo viewer, so the backend has to refuse the first
  // registration.
  await form.getByLabel('Email Address').fill('demo.viewer@example.com');
  await button(form, 'Continue').click();
  await expect(toast(page, 'This email address is already in use.')).toBeVisible();
  await expect(form.getByLabel('Full Name')).toHaveValue('Journey Viewer');
  await expect(form.getByLabel('Email Address')).toHaveValue('demo.viewer@example.com');
  // With the loading indicator gone the form can be used again, which the second attempt below
  // depends on.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);

  // Only the address is replaced. The name typed before the refusal is still in the form and is
  // sent with the second attempt.
  await form.getByLabel('Email Address').fill(`journey.${local}@example.com`);
  // The form is passed in because the sign-in screen stays mounted below with a Continue button of
  // its own.
  await continueToVerification(page, form);
  const token = await submitCode(page, fullNumber);
  const afterLogin = requests.length;
  await expect(page).toHaveURL(/\/$/);
  expect((await nextBackendRequest(requests, afterLogin)).headers()['authorization']).toBe(`Bearer ${token}`);
  // One call was refused for its address and one was accepted; a third would mean that a press had
  // sent the form twice.
  expect(backendCalls(requests, 'register')).toHaveLength(2);
});

test("someone else's registration of a number is not the owner's: after the code the owner signs up and signs in as themselves", async ({
  page,
  request,
}) => {
  await waitForAuthEmulator(page);
  const local = newLocalNumber();
  const fullNumber = `+91${local}`;
  // A stranger registers the number, elsewhere, with their own name and address.
  const claim = await request.post('/api/register', {
    data: { name: 'Claimer', email: `claimer.${local}@example.com`, mobile_number: fullNumber, imageUrl: '', role: 'customer' },
  });
  // If the claim were not created, the number would simply be unknown and the journey would no
  // longer test a number registered by someone else.
  expect(claim.status()).toBe(201);

  // The owner is told the number has an account, and verifies it with the code sent to them.
  await openSignIn(page);
  await signInPage(page).getByLabel('Phone number').fill(local);
  // Continue leads straight to the verification screen here, where an unknown number would have
  // opened the sign-up form.
  await continueToVerification(page);
  await verificationPage(page).getByLabel('Enter Verification Code').fill(await codeFor(page, fullNumber));
  // The wait starts before the press so that a quick answer cannot be missed. submitCode is not
  // used because it expects status 200, and this login must be refused.
  const refused = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/login');
  await button(verificationPage(page), 'Submit').click();
  expect((await refused).status()).toBe(422);
  await expect(toast(page, 'This number has no account yet: sign up, then enter a new code.')).toBeVisible();

  // The sign-up form opens for the number, empty: nothing of the claim is shown or kept.
  const form = registerPage(page);
  await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
  await expect(form.getByLabel('Phone number')).toHaveValue(fullNumber);
  await expect(form.getByLabel('Full Name')).toHaveValue('');
  await form.getByLabel('Full Name').fill('Owner');
  await form.getByLabel('Email Address').fill(`owner.${local}@example.com`);
  await continueToVerification(page, form);
  const token = await submitCode(page, fullNumber);
  await expect(page).toHaveURL(/\/$/);
  // Asks the backend directly with the new token, so the check is about the account the token
  // belongs to and not about what the app displays.
  const me = await request.get('/api/user', { headers: { authorization: `Bearer ${token}` } });
  expect(me.status()).toBe(200);
  const { data } = (await me.json()) as { data: { name: string; email: string } };
  expect([data.name, data.email]).toEqual(['Owner', `owner.${local}@example.com`]);
});

test('an empty phone field: "Invalid phone number" with no request, and no second toast on a second press', async ({
  page,
}) => {
  const requests = recordRequests(page);
  await openSignIn(page);
  await signInPage(page).getByLabel('Phone number').fill('');
  await button(signInPage(page), 'Continue').click();
  await expect(toast(page, 'Invalid phone number')).toBeVisible();
  // Once the toast has gone, a second press brings no new one.
  await expect(toast(page, 'Invalid phone number')).toBeHidden({ timeout: 5000 });
  // The first toast has to be gone before this press, or it could not be told apart from a new
  // one.
  await button(signInPage(page), 'Continue').click();
  // A toast that should not appear gives nothing to wait for, and a count of zero would pass
  // immediately, so a fixed pause gives it time to show up.
  await page.waitForTimeout(800);
  await expect(toast(page, 'Invalid phone number')).toHaveCount(0);
  // An empty field is refused in the app itself: neither press asked the backend about a number.
  expect(backendCalls(requests, 'check-user')).toEqual([]);
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();
});

test('the code must be six digits; a wrong code is told as wrong every time; the number is named, and a new code comes after the wait', async ({
  page,
}) => {
  const requests = recordRequests(page);
  // The page's clock, so the wait for a new code can be skipped.
  await page.clock.install();
  await openSignIn(page);
  // The form starts with the demo number behind India's dial code.
  await continueToVerification(page);
  // No country was picked, so the code went to the demo digits behind +91.
  const code = await codeFor(page, DEMO_VIEWER_INDIA);
  const named = await verificationPage(page).getByTestId('verification-number').textContent();
  // The pattern removes the invisible Unicode direction isolates that may surround the number, so
  // that only the visible sentence is compared.
  expect(named?.replace(/[\u2066-\u2069]/g, '')).toBe(`We sent the code to ${DEMO_VIEWER_INDIA}.`);

  const codeField = verificationPage(page).getByLabel('Enter Verification Code');
  // Five of the six correct digits: the length alone must stop the code, before any exchange is
  // sent.
  await codeField.fill(code.slice(0, 5));
  await button(verificationPage(page), 'Submit').click();
  await expect(toast(page, 'Enter 6 digit verification code')).toBeVisible();
  expect(codeExchanges(requests)).toEqual([]);

  const wrongCode = 'The code is wrong. Check it and try again.';
  // Raises the first digit by one, with 9 becoming 0: 123456 gives 223456 and 912345 gives 012345.
  // The result still has six digits and always differs from the right code.
  const wrong = `${(Number(code[0]) + 1) % 10}${code.slice(1)}`;
  await codeField.fill(wrong);
  for (let attempt = 1; attempt <= 4; attempt += 1) {
    // Waits for the toast of the previous attempt to go, so that the one expected below belongs to
    // this press. If it is still there after five seconds the loop goes on, and the count of
    // exchanges still has to match.
    await toast(page, wrongCode)
      .waitFor({ state: 'detached', timeout: 5000 })
      .catch(() => {});
    // Enter submits like the button.
    if (attempt % 2 === 0) await codeField.press('Enter');
    else await button(verificationPage(page), 'Submit').click();
    await expect(toast(page, wrongCode)).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    // The total equals the attempt number, so each press or Enter sent exactly one exchange.
    await expect.poll(() => codeExchanges(requests).length).toBe(attempt);
  }
  await expect(toast(page, 'Something Went Wrong')).toHaveCount(0);
  // The backend's login comes after a successful exchange, so four wrong codes must not have
  // reached it.
  expect(backendCalls(requests, 'login')).toEqual([]);

  // A new code is offered after the wait, and the new one signs in.
  const resend = verificationPage(page).getByTestId('verification-resend');
  await expect(resend).toHaveAccessibleName(/^Send a new code in \d+ s$/);
  await expect(resend).toBeDisabled();
  // Counted before the new request, because the number is shared with other journeys and may
  // already have several codes.
  const sendsBefore = (await codesOf(page, DEMO_VIEWER_INDIA)).length;
  // Moves the page's clock on by 31 seconds, which ends the countdown without a real wait. This
  // works because the clock was installed before the page loaded.
  await page.clock.fastForward('00:31');
  await expect(resend).toHaveAccessibleName('Send a new code');
  await resend.click();
  await expect(toast(page, 'Code sent')).toBeVisible();
  // Waits until exactly one more code is listed; only then is the last one in the list certain to
  // be the new one.
  await expect.poll(async () => (await codesOf(page, DEMO_VIEWER_INDIA)).length).toBe(sendsBefore + 1);
  await codeField.fill((await codesOf(page, DEMO_VIEWER_INDIA)).at(-1)!);
  const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/login');
  await codeField.press('Enter');
  expect((await login).status()).toBe(200);
  await expect(page).toHaveURL(/\/$/);
});

test('the phone field takes digits only and checks the length for India before Continue; Enter sends each form', async ({
  page,
}) => {
  const requests = recordRequests(page);
  await openSignIn(page);
  const phoneField = signInPage(page).getByLabel('Phone number');
  // The form opens with the demo digits, which would otherwise stay in front of the typed
  // characters.
  await phoneField.fill('');
  // Types key by key, as a viewer would, so the field handles each character in turn. Of the eight
  // typed, only 1 and 2 remain.
  await phoneField.pressSequentially('abc12!@#');
  await expect(phoneField).toHaveValue('12');
  await button(signInPage(page), 'Continue').click();
  await expect(toast(page, 'Enter a valid phone number for the chosen country.')).toBeVisible();
  // Two digits are too few for India, and the app says so without asking the backend.
  expect(backendCalls(requests, 'check-user')).toEqual([]);
  await expect(page.getByRole('heading', { name: 'Sign in' })).toBeVisible();

  // A new number of India's length, sent with Enter, goes to the registration; Enter sends it too.
  const local = newLocalNumber();
  await phoneField.fill(local);
  await phoneField.press('Enter');
  const form = registerPage(page);
  await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
  await expect(form.getByLabel('Phone number')).toHaveValue(`+91${local}`);
  await form.getByLabel('Full Name').fill('Typing Viewer');
  await form.getByLabel('Email Address').fill(`typing.${local}@example.com`);
  await form.getByLabel('Email Address').press('Enter');
  await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();
  await expect(toast(page, 'Code sent')).toBeVisible();

  // The code typed at once goes into its field, and Enter signs in.
  const codeField = verificationPage(page).getByLabel('Enter Verification Code');
  await codeField.click();
  // Types into whatever has the focus, without naming the field, so this also shows that the click
  // above put the focus there.
  await page.keyboard.type(await codeFor(page, `+91${local}`));
  const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/login');
  await page.keyboard.press('Enter');
  expect((await login).status()).toBe(200);
  await expect(page).toHaveURL(/\/$/);
});

test('an account of another role: "Role exists", and after a restart nobody is signed in', async ({
  page,
}) => {
  const requests = recordRequests(page);
  await openSignIn(page);
  // Searches by dial code this time; the full entry name still decides which of the matches is
  // picked.
  await pickCountry(page, '+1', 'United States +1');
  // Drops "+1" from the constant and leaves 6505550102 for the field.
  await signInPage(page).getByLabel('Phone number').fill(OTHER_ROLE.slice(2));
  await continueToVerification(page);
  await verificationPage(page)
    .getByLabel('Enter Verification Code')
    .fill(await codeFor(page, OTHER_ROLE));
  const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/login');
  await button(verificationPage(page), 'Submit').click();
  // The code itself is right; it is the backend that refuses the account, so the viewer stays on
  // the verification screen.
  expect((await login).status()).toBe(422);
  await expect(toast(page, 'Role exists')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Verification' })).toBeVisible();

  const beforeReload = requests.length;
  await page.reload();
  const next = await nextBackendRequest(requests, beforeReload);
  // The app starts again without a token, so its request for titles carries no authorization
  // header at all.
  expect(next.headers()['authorization']).toBeUndefined();
  // The identity service holds no user either.
  const identityUsers = await page.evaluate(async () => {
    // The names are checked first because opening a database that does not exist would create it.
    const names = (await indexedDB.databases()).map((d) => d.name);
    if (!names.includes('firebaseLocalStorageDb')) return 0;
    return new Promise<number>((resolve, reject) => {
      const open = indexedDB.open('firebaseLocalStorageDb');
      open.onerror = () => reject(open.error);
      open.onsuccess = () => {
        const db = open.result;
        // A database without this store holds no user, so it counts as zero. Read errors reject
        // instead, so they cannot pass for "nobody signed in".
        if (!db.objectStoreNames.contains('firebaseLocalStorage')) return resolve(0);
        const count = db.transaction('firebaseLocalStorage').objectStore('firebaseLocalStorage').count();
        count.onsuccess = () => resolve(count.result);
        count.onerror = () => reject(count.error);
      };
    });
  });
  expect(identityUsers).toBe(0);
});

test('a number typed right after the demo dialog is confirmed is kept, every time', async ({ page }) => {
  // Eight full page loads with a pause in each need more than the usual time limit.
  test.setTimeout(90_000);
  const field = signInPage(page).getByLabel('Phone number');
  // The loss was a race with the closing dialog: a few runs in a row catch it.
  for (let run = 0; run < 8; run += 1) {
    // Each run types a different ten-digit number, such as 9876543203 when run is 3, so a value
    // left from an earlier run cannot pass as this one's.
    const typed = `98765432${String(run).padStart(2, '0')}`;
    await page.goto('/sign-in');
    await expect(page.getByRole('heading', { name: 'Demo Login' })).toBeVisible();
    // Unlike openSignIn, this does not wait for the dialog to disappear: typing while it closes is
    // exactly the case under test.
    await button(page, 'Okay').click();
    await field.fill(typed);
    // Leaves time for a late reset of the field to happen before its value is read, once, below.
    await page.waitForTimeout(300);
    expect(await field.inputValue(), `run ${run + 1}`).toBe(typed);
  }
});

test('on the web, browser back and the back arrow leave the flow to where the viewer came from; inside it back steps back', async ({
  page,
}) => {
  // Enters the flow by the app's own button, so the account screen is the history entry to return
  // to. The demo dialog opens on each entry and has to be closed each time.
  const login = async () => {
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await expect(page).toHaveURL(/\/sign-in$/);
    await button(page, 'Okay').click();
    await expect(page.getByRole('heading', { name: 'Demo Login' })).toBeHidden();
  };
  await page.goto('/account');
  await login();
  await page.goBack();
  await expect(page).toHaveURL(/\/account$/);
  // A count of zero means that the screen was removed, not merely covered or hidden, which matters
  // in a flow whose screens stay mounted.
  await expect(signInPage(page)).toHaveCount(0);

  await login();
  await button(signInPage(page), 'Back').click();
  await expect(page).toHaveURL(/\/account$/);
  await expect(signInPage(page)).toHaveCount(0);

  await login();
  // A number nobody registered leads to the sign-up form, which gives the flow a second screen to
  // step back from.
  await signInPage(page)
    .getByLabel('Phone number')
    .fill(`9${String(Date.now()).slice(-9)}`);
  await button(signInPage(page), 'Continue').click();
  await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
  // From the sign-up form, browser back must return to the sign-in form and not leave the flow for
  // the account screen.
  await page.goBack();
  await expect(page).toHaveURL(/\/sign-in$/);
  await expect(page.getByRole('heading', { name: 'Sign up' })).toBeHidden();
  await expect(signInPage(page).getByRole('heading', { name: 'Sign in' })).toBeVisible();
});

for (const language of ['en', 'ar'] as const) {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1201, height: 900 },
  ]) {
    test(`${language} at ${viewport.width}×${viewport.height}: the phone field shows its whole number inside the form`, async ({
      page,
    }) => {
      // The size is set before the page loads, so the first layout is already the one being
      // measured.
      await page.setViewportSize(viewport);
      await page.addInitScript((code) => window.localStorage.setItem('key_cur_lang', code), language);
      await page.goto('/sign-in');
      // The dialog, its button and the field are found by role alone, because their texts differ
      // between the two languages.
      const dialog = page.getByRole('alertdialog');
      await expect(dialog).toBeVisible();
      await dialog.getByRole('button').click();
      await expect(dialog).toBeHidden();
      const field = signInPage(page).getByRole('textbox');
      await expect(field).toHaveValue('6505550101');
      // All measurements are taken in one call inside the page, so they describe the same layout.
      const look = await field.evaluate((input: HTMLInputElement) => {
        const box = input.getBoundingClientRect();
        // The row the field sits in (with its underline).
        const row = input.parentElement!.getBoundingClientRect();
        return {
          left: box.left,
          right: box.right,
          rowLeft: row.left,
          rowRight: row.right,
          scrollLeft: input.scrollLeft,
          fits: input.scrollWidth <= input.clientWidth,
        };
      });
      expect(look.left, 'no negative offset').toBeGreaterThanOrEqual(0);
      expect(look.right).toBeLessThanOrEqual(viewport.width);
      // Half a pixel of tolerance on both sides allows for fractional layout positions.
      expect(look.left, 'inside its row').toBeGreaterThanOrEqual(look.rowLeft - 0.5);
      expect(look.right, 'inside its row').toBeLessThanOrEqual(look.rowRight + 0.5);
      // A field that has scrolled sideways would hide the start of its value even when its box is
      // in the right place.
      expect(look.scrollLeft).toBe(0);
      expect(look.fits, 'the whole value fits').toBe(true);
      await page.screenshot({
        path: `.test-out/screens/signin-${language}-${viewport.width}x${viewport.height}.png`,
      });
    });
  }
}

test('terms opened from the registration look like the account tab’s: logo, text and its style', async ({
  page,
}) => {
  // Collects the text and its computed style from whichever terms screen is passed in, so both
  // screens are measured in the same way and can be compared as whole objects.
  const look = (scope: ReturnType<Page['getByTestId']>) =>
    scope.getByTestId('terms-text').evaluate((text) => {
      const style = getComputedStyle(text);
      return {
        text: text.textContent,
        fontSize: style.fontSize,
        lineHeight: style.lineHeight,
        fontFamily: style.fontFamily,
        color: style.color,
      };
    });
  // The account tab's screen is measured first and serves as the reference for the one inside the
  // flow.
  await page.goto('/terms');
  const accountTerms = page.getByTestId('terms-page');
  await expect(accountTerms.getByTestId('terms-logo')).toBeVisible();
  const expected = await look(accountTerms);
  // Two screens that both failed to load their text would otherwise compare as equal.
  expect(expected.text).not.toBe('');

  await openSignIn(page);
  await signInPage(page)
    .getByLabel('Phone number')
    .fill(`9${String(Date.now()).slice(-9)}`);
  await button(signInPage(page), 'Continue').click();
  await registerPage(page).getByRole('link', { name: 'Terms & Conditions' }).click();
  const flowTerms = page.getByTestId('login-terms-page');
  await expect(flowTerms.getByTestId('terms-logo')).toBeVisible();
  await expect(flowTerms.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  expect(await look(flowTerms)).toEqual(expected);
  await page.screenshot({ path: '.test-out/screens/signin-terms-en-390x844.png' });
  // Back from the terms must return to the registration form the viewer came from, not to the
  // start of the flow.
  await button(flowTerms, 'Back').click();
  await expect(page.getByRole('heading', { name: 'Sign up' })).toBeVisible();
});
