/*
 * Walks the subscribe flow from plan list to payment method, confirmation and success page, and
 * checks the screens against what the backend itself answers. Two channels run side by side: the
 * page, whose requests a journey may intercept, and Playwright's request context, which page
 * routes do not touch and which therefore reads the real plans, methods and settings. Expected
 * texts are built from those answers, so interception has to be in place before the page loads the
 * data, and lifted before a Retry that should succeed.
 */
import type { APIRequestContext, Page, Route } from '@playwright/test';

import { e2ePorts } from '../scripts/e2eSettings.mjs';

import { expect, test } from './fixtures';
import { signInAsNewViewer as registerAndSignIn } from './signIn';

// The payment flow against the local stack: the plans and payment methods of the reference backend,
// a purchase by a viewer signed in through the Auth emulator, and the flow's back handling in the
// browser.

interface PlanJson {
  /**
   * The tests format price with toFixed and compare the name and description in upper case, as the
   * cards show them.
   */
  id: number;
  name: string;
  description: string;
  price: number;
}

/**
 * The title is what the payment button is called; the slug is what the backend reports as
 * payment_method after a purchase.
 */
interface MethodJson {
  slug: string;
  title: string;
}

const emulator = `http://127.0.0.1:${e2ePorts.authEmulator}`;
const identity = `${emulator}/identitytoolkit.googleapis.com/v1`;
/**
 * Lists the codes the Auth emulator has issued, which lets a test finish a phone sign-in without
 * receiving a message.
 */
const codesUrl = `${emulator}/emulator/v1/projects/demo-vantora/verificationCodes`;

/**
 * Compares the whole pathname, so a query string makes no difference and longer paths do not
 * match: isPlans accepts /api/media/plans?x=1 but not /api/media/plans/2.
 */
const isApi = (path: string) => (url: URL) => url.pathname === `/api/${path}`;
const isPlans = isApi('media/plans');
const isMethods = isApi('payment/methods');
/**
 * Needs a numeric id at the end, so intercepting purchases leaves the plan list itself answered by
 * the backend.
 */
const isPurchase = (url: URL) => /^\/api\/media\/plans\/\d+$/.test(url.pathname);

const toast = (page: Page, text: string) => page.getByRole('status').filter({ hasText: text });
const plansHeading = (page: Page) => page.getByRole('heading', { name: 'Subscribe' });
/**
 * Plan names go into a regular expression in planCard, so their special characters must be taken
 * literally: "Pro+" becomes "Pro\+". The comma that planCard adds ends the name, so "PRO" does not
 * also match "PRO MAX".
 */
const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A plan's card on the plan screen, named by its name, description and price. */
const planCard = (page: Page, plan: PlanJson) =>
  page.getByRole('button', { name: new RegExp(`^${escaped(plan.name.toUpperCase())},`) });
const payHeading = (page: Page) => page.getByText("How'd you like to pay?");

/**
 * A failed answer stops the test here, with the path as the message. T is only a cast; the shape
 * of the JSON is not checked.
 */
async function backendJson<T>(request: APIRequestContext, path: string): Promise<T> {
  const answer = await request.get(`/api/${path}`);
  expect(answer.ok(), path).toBe(true);
  return (await answer.json()) as T;
}

/**
 * A missing setting gives an empty string, which the purchase test rejects before using it.
 */
async function currencyIcon(request: APIRequestContext): Promise<string> {
  const settings = await backendJson<{ key: string; value: string }[]>(request, 'settings');
  return settings.find((s) => s.key === 'currency_icon')?.value ?? '';
}

/**
 * Registers a new viewer through the app's own sign-up and signs in as them (a registration made
 * outside the app would not be adopted by the number's sign-in), answering their full number.
 */
async function signInAsNewViewer(page: Page): Promise<string> {
  return (await registerAndSignIn(page, 'Paying Viewer')).phoneNumber;
}

/** The viewer's plan as the backend now tells it at a new sign-in (outside the page). */
async function backendPlanOf(request: APIRequestContext, phoneNumber: string) {
  // Both the emulator and the backend are called through this, so any refused step fails the test
  // with its address.
  const post = async (url: string, data: unknown) => {
    const answer = await request.post(url, { data });
    expect(answer.ok(), url).toBe(true);
    return (await answer.json()) as Record<string, unknown>;
  };
  // Each call is a complete sign-in of its own: request a code, read it from the emulator, trade
  // it for an ID token, and log in to the backend with that token.
  const { sessionInfo } = await post(`${identity}/accounts:sendVerificationCode?key=e2e`, {
    phoneNumber,
    recaptchaToken: 'ignored',
  });
  const codes = (await (await request.get(codesUrl)).json()) as {
    verificationCodes: { sessionInfo: string; code: string }[];
  };
  // The list can also hold codes from other sign-ins, such as the registration in the page, so the
  // code is picked by this session and not by position.
  const code = codes.verificationCodes.find((c) => c.sessionInfo === sessionInfo)?.code;
  const { idToken } = await post(`${identity}/accounts:signInWithPhoneNumber?key=e2e`, { sessionInfo, code });
  const { user } = (await post('/api/login', { token: idToken, role: 'customer' })) as {
    user: { plan?: { plan_id: number; payment_method: string; is_paid: boolean } | null };
  };
  // An absent plan and a null plan both come back as null, which is what the check before the
  // purchase expects.
  return user.plan ?? null;
}

/** Answers the plan list with the backend's own, the first plan priced a round 5 (the seeded prices all have cents). */
async function withRoundPrice(route: Route): Promise<void> {
  // The real request is still sent; status and headers are kept and only the body is replaced.
  // Prices read through the request context stay as the backend has them.
  const answer = await route.fetch();
  const plans = (await answer.json()) as PlanJson[];
  await route.fulfill({ response: answer, json: plans.map((p, i) => (i === 0 ? { ...p, price: 5 } : p)) });
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
});

test.describe('a signed-in viewer', () => {
  test.setTimeout(120_000);
  // Registering a new viewer starts with the backend's 422 for an unknown number.
  test.use({ allowedErrors: [/Failed to load resource: the server responded with a status of 422/] });

  // The test server is taken as up once the backend answers; the emulator may still be starting.
  test.beforeAll(async ({ request }) => {
    // While the emulator refuses connections, the catch turns the error into null and the poll
    // sees false, so it tries again instead of failing.
    await expect
      .poll(async () => (await request.get(codesUrl).catch(() => null))?.ok() ?? false, { timeout: 60_000 })
      .toBe(true);
  });

  test('buys a plan: prices with the currency symbol, the methods in backend order, the subscribed page, a restart', async ({
    page,
    request,
  }) => {
    const plans = await backendJson<PlanJson[]>(request, 'media/plans');
    const methods = (await backendJson<{ data: MethodJson[] }>(request, 'payment/methods')).data;
    const icon = await currencyIcon(request);
    // The steps below use the second plan and the second method, so the seeded data must have at
    // least that many.
    expect(plans.length).toBeGreaterThan(1);
    expect(methods).toHaveLength(3);
    expect(icon).not.toBe('');

    const phoneNumber = await signInAsNewViewer(page);
    // With no plan at the start, the plan found at the end can only come from this purchase.
    expect(await backendPlanOf(request, phoneNumber)).toBeNull();
    await page.route(isPlans, withRoundPrice);
    await page.goto('/subscribe');

    await expect(plansHeading(page)).toBeVisible();
    for (const [i, plan] of plans.entries()) {
      // The first card must show 5.00, because the page gets the changed price while this list
      // holds the original; the others show their own price with two decimals, so 9.5 would read
      // 9.50.
      const card = planCard(page, plan);
      await expect(card).toContainText(plan.description.toUpperCase());
      await expect(card).toContainText(`${icon} ${i === 0 ? '5.00' : plan.price.toFixed(2)}`);
    }

    // The second plan is chosen because its price is the same in the page and in this list, which
    // the question's text relies on.
    const chosen = plans[1];
    await planCard(page, chosen).click();
    await expect(page).toHaveURL(/\/subscribe\/payment$/);
    await expect(payHeading(page)).toBeVisible();
    const rows = page.getByTestId('payment-methods').getByRole('button');
    await expect(rows).toHaveCount(methods.length);
    // Comparing by index checks the order of the methods as well as their names.
    for (const [i, m] of methods.entries()) await expect(rows.nth(i)).toHaveAccessibleName(m.title);

    // Browser back returns to the plans, and the flow stays.
    await page.goBack();
    await expect(page).toHaveURL(/\/subscribe$/);
    await expect(planCard(page, chosen)).toBeVisible();

    await planCard(page, chosen).click();
    const method = methods[1];
    // A tap asks first, with the price; nothing is bought before "Yes".
    const purchases: string[] = [];
    // Listening starts before the first tap on a method, so the count of one further down also
    // proves that neither that tap nor "No" sent a purchase.
    page.on('request', (r) => {
      if (isPurchase(new URL(r.url()))) purchases.push(r.url());
    });
    await page.getByRole('button', { name: method.title }).click();
    const question = page.getByRole('alertdialog', { name: 'Subscribe' });
    // The price and the method are isolated runs inside the sentence; the words are these.
    await expect
      .poll(async () => (await question.getByText(/^Pay /).textContent())?.replace(/[\u2066-\u2069]/g, ''))
      .toBe(`Pay ${icon} ${chosen.price.toFixed(2)} with ${method.title}?`);
    await question.getByRole('button', { name: 'No' }).click();
    // The question must be gone before the method is tapped again, so that the next "Yes" belongs
    // to a newly opened one.
    await expect(question).toHaveCount(0);
    await page.getByRole('button', { name: method.title }).click();
    // The wait is set up before the click and awaited after it; started later, it could miss a
    // quick answer.
    const purchase = page.waitForResponse((r) => isPurchase(new URL(r.url())));
    await question.getByRole('button', { name: 'Yes' }).click();
    expect((await purchase).status()).toBe(200);
    expect(purchases).toHaveLength(1);
    await expect(page.getByText('Hola !!')).toBeVisible();
    await expect(page.getByText("You're Subscribed Now")).toBeVisible();
    await expect(page).toHaveURL(/\/subscribe\/success$/);

    // Asks through a new sign-in, so the result is what the backend stored and not what the page
    // remembers.
    expect(await backendPlanOf(request, phoneNumber)).toMatchObject({
      plan_id: chosen.id,
      payment_method: method.slug,
      is_paid: true,
    });

    // "Find your show" restarts the app at the main navigation.
    await page.getByRole('button', { name: 'Find your show' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(page.getByText("You're Subscribed Now")).toHaveCount(0);
    await expect(plansHeading(page)).toHaveCount(0);
    await expect(page.getByRole('tablist')).toBeVisible();
    // A plan list still being answered when the journey ends is left unanswered.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
  });
});

test.describe('failures', () => {
  // The browser reports the injected error answers itself.
  test.use({ allowedErrors: [/Failed to load resource: the server responded with a status of 500/] });

  test('a refused purchase keeps the payment screen with "Something Went Wrong"', async ({ page, request }) => {
    const [plan] = await backendJson<PlanJson[]>(request, 'media/plans');
    const methods = (await backendJson<{ data: MethodJson[] }>(request, 'payment/methods')).data;
    // The purchase is answered here and never reaches the backend, so this journey needs no
    // signed-in viewer and leaves no plan behind.
    await page.route(isPurchase, (route) => route.fulfill({ status: 500, json: { message: 'down' } }));
    await page.goto('/subscribe');
    await planCard(page, plan).click();

    await page.getByRole('button', { name: methods[0].title }).click();
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(toast(page, 'Something Went Wrong')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(page).toHaveURL(/\/subscribe\/payment$/);
    await expect(payHeading(page)).toBeVisible();
    // Another method can be tried.
    await expect(page.getByRole('button', { name: methods[1].title })).toBeEnabled();
  });

  test('a plan list that never comes ends, after the time limit, in "Something Went Wrong" with Retry, which loads it', async ({
    page,
    request,
  }) => {
    // The wait of up to 25 seconds for the error has to fit inside this limit together with the
    // loading and the retry.
    test.setTimeout(60_000);
    const [plan] = await backendJson<PlanJson[]>(request, 'media/plans');
    // A backend that takes the request and never answers.
    await page.route(isPlans, () => {});
    await page.goto('/subscribe');
    const placeholders = page.getByTestId('subscribe-page').getByTestId('placeholder-box');
    await expect(placeholders.first()).toBeAttached();
    await expect(page.getByText('Something Went Wrong')).toBeVisible({ timeout: 25_000 });
    await expect(placeholders).toHaveCount(0);
    // The silent handler must go before Retry is pressed, or it would swallow the second request
    // too.
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(planCard(page, plan)).toBeVisible();
  });

  test('a method list that fails leaves the plan card and the heading with nothing below', async ({ page, request }) => {
    const [plan] = await backendJson<PlanJson[]>(request, 'media/plans');
    await page.route(isMethods, (route) => route.fulfill({ status: 500, json: { message: 'down' } }));
    // Set up before the page opens, since the methods may be asked for before the payment screen
    // is shown.
    const failed = page.waitForResponse((r) => isMethods(new URL(r.url())));
    await page.goto('/subscribe');
    await planCard(page, plan).click();
    // Without this wait, the zero counts below could pass while the methods are still loading.
    await failed;

    await expect(payHeading(page)).toBeVisible();
    await expect(page.getByTestId('payment-page').getByText(plan.name.toUpperCase())).toBeVisible();
    await expect(page.getByTestId('payment-methods')).toHaveCount(0);
    await expect(page.getByText('Something Went Wrong')).toHaveCount(0);
  });

  test('an empty plan list shows "No plans" with Retry, which loads the plans', async ({ page, request }) => {
    const plans = await backendJson<PlanJson[]>(request, 'media/plans');
    await page.route(isPlans, (route) => route.fulfill({ json: [] }));
    await page.goto('/subscribe');
    await expect(page.getByText('No plans', { exact: true })).toBeVisible();

    // unroute finds the handler by the same matcher it was registered with, which is why isPlans
    // is a shared constant.
    await page.unroute(isPlans);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(planCard(page, plans[0])).toBeVisible();
    await expect(page.getByText('No plans', { exact: true })).toHaveCount(0);
  });
});

test.describe('at 1201 pixels wide', () => {
  test.use({ viewport: { width: 1201, height: 900 }, isMobile: false, hasTouch: false });

  test('the header opens the flow, features and plans side by side; browser back keeps the flow, its back button closes it', async ({
    page,
    request,
  }) => {
    const [plan] = await backendJson<PlanJson[]>(request, 'media/plans');
    await page.goto('/');
    await page.getByRole('button', { name: 'Upgrade to Premium' }).click();
    await expect(page).toHaveURL(/\/subscribe$/);

    const card = planCard(page, plan);
    await expect(card).toBeVisible();
    const features = await page.getByText('Why upgrade to premium').boundingBox();
    const cardBox = await card.boundingBox();
    // The right edge of the features must not pass the left edge of the card, which is what side
    // by side means here.
    expect(features!.x + features!.width).toBeLessThanOrEqual(cardBox!.x);
    // Inside side margins of a quarter of the width each.
    expect(features!.x).toBeGreaterThanOrEqual(1201 * 0.25);
    // The margins end at 300.25 and 900.75 pixels; the extra pixel on the right leaves room for
    // rounding.
    expect(cardBox!.x + cardBox!.width).toBeLessThanOrEqual(1201 * 0.75 + 1);

    // The address stays at /subscribe after the browser's back, so the flow is still open and its
    // own button has to close it.
    await page.goBack();
    await expect(page).toHaveURL(/\/subscribe$/);
    await expect(card).toBeVisible();

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/$/);
    await expect(plansHeading(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Upgrade to Premium' })).toBeVisible();
  });
});

test('at the phone width the plans come above the features', async ({ page, request }) => {
  const [plan] = await backendJson<PlanJson[]>(request, 'media/plans');
  await page.goto('/subscribe');
  const cardBox = await planCard(page, plan).boundingBox();
  const features = await page.getByText('Why upgrade to premium').boundingBox();
  // The card's bottom edge must lie at or above the top of the features; nothing scrolls between
  // the two measurements, so they can be compared.
  expect(cardBox!.y + cardBox!.height).toBeLessThanOrEqual(features!.y);
});
