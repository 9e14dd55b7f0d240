import { type APIRequestContext, devices, type Locator, type Page } from '@playwright/test';

import { fillIn } from '../src/commons/fillIn';
import { messagesAr } from '../src/generated/intl/messages_ar';
import { messagesEn } from '../src/generated/intl/messages_en';
import { recordFigure } from '../src/testing/figures';

import { axeFindings, controlFindings, expectAccessible, type ScreenCheck } from './accessibility';
import { expect, test } from './fixtures';
import { codeFor, newLocalNumber, toast, waitForAuthEmulator } from './signIn';
import { expectViewable, screenshotName } from './viewerChecks';

// Every screen of the app, in English and in Arabic, at the phone size and either side of the
// 1200-pixel layout change, against the local stack. Each visit waits until the screen has drawn
// what makes it that screen, then runs the accessibility checks and the checks of what the viewer
// sees on it (a few seconds a visit, hence the journeys' long time limits), and saves its screenshot. A configuration's journeys run
// one after another in one worker, which adds up what its checks found into its two figures.

type Messages = { readonly [K in keyof typeof messagesEn]: string };

interface Configuration {
  language: 'en' | 'ar';
  languageName: string;
  s: Messages;
  size: 'phone' | '1200' | '1201';
  sizeName: string;
  use: Parameters<typeof test.use>[0];
}

const desktop = {
  userAgent: devices['Desktop Chrome'].userAgent,
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
};
const sizes = [
  {
    size: 'phone',
    sizeName: '390×844 touch',
    use: { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true },
  },
  { size: '1200', sizeName: '1200×900', use: { ...desktop, viewport: { width: 1200, height: 900 } } },
  { size: '1201', sizeName: '1201×900', use: { ...desktop, viewport: { width: 1201, height: 900 } } },
] as const;
const languages = [
  { language: 'en', languageName: 'English', s: messagesEn },
  { language: 'ar', languageName: 'Arabic', s: messagesAr },
] as const;
// The Arabic table leaves some keys to English.
const configurations: Configuration[] = languages.flatMap((l) =>
  sizes.map((z) => ({ ...l, s: { ...messagesEn, ...l.s }, ...z })),
);

interface Title {
  id: number;
  title: string;
  season_count: number;
  content: unknown[];
}

async function firstTitles(request: APIRequestContext, category: number): Promise<Title[]> {
  const answer = await request.get(`/api/media?is_parent=1&page=1&category=${category}`);
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: Title[] }).data;
}

/** Titles of the seeded catalogue: a movie with a video (the first category), and a show (the second). */
async function titles(request: APIRequestContext): Promise<{ movie: Title; show: Title }> {
  const movie = (await firstTitles(request, 1)).find((t) => t.season_count === 0 && t.content.length > 0);
  const show = (await firstTitles(request, 2)).find((t) => t.season_count > 0);
  expect(movie, 'a movie with a video').toBeDefined();
  expect(show, 'a show').toBeDefined();
  return { movie: movie!, show: show! };
}

const button = (scope: Page | Locator, name: string) => scope.getByRole('button', { name, exact: true });
const heading = (scope: Page | Locator, name: string) => scope.getByRole('heading', { name, exact: true });
const onShow = (locator: Locator) => locator.filter({ visible: true }).first();

test('the checks find unnamed, untabbable and hidden controls and axe findings, and clear only what they can prove', async ({
  page,
}) => {
  await page.setContent(`<main>
    <h1>Checks</h1>
    <button>Named</button>
    <div role="button" tabindex="0" style="width: 24px; height: 24px"></div>
    <div role="switch" aria-checked="false" tabindex="-1" aria-label="Out of the tab order" style="width: 24px; height: 24px"></div>
    <div aria-hidden="true"><button>Hidden but tabbable</button></div>
    <button disabled tabindex="-1">Disabled</button>
    <div inert><button>Under a modal</button></div>
    <button style="display: none"></button>
    <img src="data:image/gif;base64,R0lGODlhAQABAAAAACw=" width="20" height="20">
    <div role="button" tabindex="0" aria-label="Made by the team, What it offers"><div>Made by the team</div><div>What it offers</div></div>
    <div role="button" tabindex="0" aria-label="India +91"><div>+91</div><div>India</div></div>
    <div role="toolbar" aria-label="A row"><button>Its stop</button><button tabindex="-1">By the arrows</button></div>
    <div role="toolbar" aria-label="A row without a stop"><button tabindex="-1">Out of reach</button></div>
  </main>`);

  const { findings, count } = await controlFindings(page);
  expect(count).toBe(10);
  expect(findings).toEqual([
    expect.stringMatching(/^<div role="button">: no accessible name$/),
    expect.stringMatching(
      /^<div role="switch"> label "Out of the tab order": not in the tab order \(tabindex -1\)$/,
    ),
    expect.stringMatching(
      /^<button> text "Hidden but tabbable": tabbable but hidden from assistive technology$/,
    ),
    expect.stringMatching(/^<button> text "Out of reach": not in the tab order \(tabindex -1\)$/),
  ]);

  const axe = await axeFindings(page);
  expect(axe.filter((line) => line.startsWith('image-alt (critical)'))).toHaveLength(1);
  // The two lines joined without a space are the rule's misreading, cleared; the wrong order is kept.
  expect(axe.filter((line) => line.startsWith('label-content-name-mismatch'))).toEqual([
    expect.stringContaining('India +91'),
  ]);
});

for (const config of configurations) {
  const { s, language } = config;
  const large = config.size === '1201';

  test.describe(`${config.languageName} at ${config.sizeName}`, () => {
    test.describe.configure({ mode: 'serial' });
    test.use(config.use);
    // Registering a new viewer starts with the backend's 422 for an unknown number; the wrong code
    // shown on the verification screen is the Auth emulator's 400.
    test.use({ allowedErrors: [/status of 422 .*\/api\/check-user|status of 400 .*accounts:signInWithPhoneNumber/] });

    const checks: ScreenCheck[] = [];
    /** Asserts what the screen has drawn, then checks the screen as it stands. */
    async function visit(page: Page, screen: string, ...drawn: Locator[]) {
      await visitReading(page, language === 'ar', screen, ...drawn);
    }
    /** Like `visit`, for a screen drawn in a direction of its own (before a language is chosen). */
    async function visitReading(page: Page, rtl: boolean, screen: string, ...drawn: Locator[]) {
      for (const locator of drawn) await expect(locator).toBeVisible();
      const where = `${screen} (${config.languageName}, ${config.sizeName})`;
      checks.push(await expectAccessible(page, where));
      await expectViewable(page, where, { rtl }, screenshotName(language, config.size, screen));
    }

    test.afterAll(() => {
      if (checks.length === 0) return;
      const where = `${config.languageName}, ${config.sizeName}`;
      const axe = checks.reduce((n, c) => n + c.axe.length, 0);
      const controls = checks.reduce((n, c) => n + c.controls.length, 0);
      const looked = checks.reduce((n, c) => n + c.controlCount, 0);
      const id = `${config.language}-${config.size}`;
      recordFigure({
        id: `a11y-axe-${id}`,
        label: `serious or critical axe findings over ${checks.length} screen visits (${where})`,
        value: String(axe),
        goal: '0',
        met: axe === 0,
      });
      recordFigure({
        id: `a11y-controls-${id}`,
        label: `controls unreachable or unnamed over ${looked} controls on ${checks.length} screen visits (${where})`,
        value: String(controls),
        goal: '0',
        met: controls === 0,
      });
    });

    /** Stores the language before the app starts, so no first-start sheet opens. */
    const withLanguage = (page: Page) =>
      page.addInitScript((code) => {
        if (window.localStorage.getItem('key_cur_lang') === null)
          window.localStorage.setItem('key_cur_lang', code);
      }, language);

    const mainTab = (page: Page, name: string) => button(page.getByTestId('main-tab-bar'), name);
    const searchPage = (page: Page) => onShow(page.getByTestId('search-page'));
    const watchlistPage = (page: Page) => onShow(page.getByTestId('watchlist-page'));

    async function openSearch(page: Page) {
      if (large) await button(page.getByTestId('web-app-bar'), s.search).click();
      else await mainTab(page, s.search).click();
      await expect(searchPage(page)).toBeVisible();
    }
    async function openWatchlist(page: Page) {
      if (large) await button(page.getByTestId('web-app-bar'), s.watchlist).click();
      else await mainTab(page, s.watchlist).click();
      await expect(watchlistPage(page)).toBeVisible();
    }
    /** The account screen: the tab's address up to 1200 pixels, its own above (the home screen is alone there). */
    async function openAccount(page: Page) {
      await page.goto(large ? '/account-page' : '/account');
      await expect(heading(page, s.account)).toBeVisible();
    }

    test('first start, the home tabs, a grid, the details of a movie and of a show, and search', async ({
      page,
      request,
    }) => {
      test.setTimeout(240_000);
      const { movie, show } = await titles(request);

      // Nothing stored yet: the language sheet opens by itself; the configuration's language is chosen there.
      await page.goto('/');
      const sheet = page.getByTestId('language-sheet');
      // The sheet opens in English, the language of the device here.
      await visitReading(page, false, 'language sheet', heading(sheet, messagesEn.preferredAppLanguage));
      const name = language === 'ar' ? 'عربى' : 'English';
      await sheet.getByRole('radio', { name, exact: true }).click();
      await expect(sheet.getByRole('radio', { name, exact: true })).toHaveAttribute('aria-checked', 'true');
      await button(sheet, messagesEn.okay).click();
      await expect(sheet).toHaveCount(0);
      expect(await page.evaluate(() => window.localStorage.getItem('key_cur_lang'))).toBe(language);

      // The home tab: the category tabs, the banners, the rows.
      const categoryTabs = page.getByRole('tablist').first().getByRole('tab');
      const recentRow = onShow(button(page, s.recentlyAdded));
      await visit(page, 'home', categoryTabs.first(), recentRow);
      await expect(categoryTabs.first()).toHaveAttribute('aria-selected', 'true');
      await expect(page.getByTestId(large ? 'banner-row' : 'banner-carousel')).toBeVisible();
      if (language === 'ar') {
        // Right to left: the first category tab is right of the second, and the layout says so.
        const [first, second] = [
          await categoryTabs.nth(0).boundingBox(),
          await categoryTabs.nth(1).boundingBox(),
        ];
        expect(first!.x).toBeGreaterThan(second!.x);
        await expect(page.locator('[dir="rtl"]').first()).toBeAttached();
      }
      if (!large) await expect(mainTab(page, s.watchlist)).toBeVisible();
      else {
        // Every category is in the header, whole (the visit's tab strip check), and a click away.
        const count = await categoryTabs.count();
        expect(count).toBeGreaterThan(3);
        for (let i = count - 1; i >= 0; i--) {
          await categoryTabs.nth(i).click();
          await expect(categoryTabs.nth(i)).toHaveAttribute('aria-selected', 'true');
        }
      }

      // Another category's page.
      const second = categoryTabs.nth(1);
      await second.click();
      await expect(second).toHaveAttribute('aria-selected', 'true');
      await visit(page, 'category tab', onShow(button(page, s.recentlyAdded)));

      // A row title opens its grid.
      await onShow(button(page, s.recentlyAdded)).click();
      const grid = onShow(page.getByTestId('media-grid'));
      await visit(
        page,
        'media grid',
        heading(page, s.recentlyAdded.toUpperCase()),
        grid.getByRole('button').first(),
      );
      await onShow(button(page, s.back)).click();
      await expect(second).toHaveAttribute('aria-selected', 'true');

      // A movie: the clips and similar titles, then the reviews (a sign-in prompt), and the
      // sign-in dialog that "Start Watching" opens.
      await page.goto(`/details/${movie.id}`);
      const clips = page.getByRole('tab', { name: s.clips, exact: true });
      await visit(
        page,
        'movie details',
        heading(page, movie.title),
        clips,
        button(page, s.startWatching),
        onShow(button(page, s.similarMovies)),
      );
      await expect(clips).toHaveAttribute('aria-selected', 'true');
      if (language === 'ar') {
        // The back arrow sits at the reading side: the right.
        const back = await onShow(button(page, s.back)).boundingBox();
        expect(back!.x).toBeGreaterThan(page.viewportSize()!.width / 2);
      }
      await page.getByRole('tab', { name: s.reviews, exact: true }).click();
      await visit(page, 'movie reviews (signed out)', onShow(page.getByTestId('reviews-tab')));
      await button(page, s.startWatching).click();
      const signInDialog = page.getByRole('alertdialog', { name: s.notLoggedIn.replace('\n', ' ') });
      await visit(page, 'sign-in dialog', signInDialog, button(signInDialog, s.yes));
      await button(page, s.no).click();
      await expect(button(page, s.yes)).toHaveCount(0);

      // A show: its seasons and their episodes, and its reviews.
      await page.goto(`/details/${show.id}`);
      const seasons = page.getByRole('tab', { name: s.seasons, exact: true });
      await expect(heading(page, show.title)).toBeVisible();
      await visit(
        page,
        'show seasons',
        seasons,
        page.getByRole('tab', { name: `${s.season} 1`, exact: true }),
        onShow(page.getByTestId('episode-card')),
      );
      await page.getByRole('tab', { name: s.reviews, exact: true }).click();
      await visit(page, 'show reviews (signed out)', onShow(page.getByTestId('reviews-tab')));

      // Search: empty, then a search's results, then the recent searches it left.
      await page.goto('/');
      await openSearch(page);
      const field = searchPage(page).getByLabel(s.searchBarHint, { exact: true });
      await visit(
        page,
        'search',
        field,
        searchPage(page).getByText(s.recentlyAdded.toUpperCase(), { exact: true }),
      );
      await field.fill(movie.title);
      await field.press('Enter');
      const results = heading(page, `"${movie.title.toUpperCase()}"`);
      await visit(page, 'search results', results, onShow(button(page, movie.title)));
      await onShow(button(page, s.back)).click();
      await visit(
        page,
        'recent searches',
        heading(searchPage(page), s.recentlySearched.toUpperCase()),
        searchPage(page).getByTestId('recent-search').first(),
      );
    });

    test('the signed-out account screens, the plans and payment methods, and the promotion', async ({
      page,
      request,
    }) => {
      test.setTimeout(240_000);
      await withLanguage(page);
      await page.goto('/');
      await expect(page.getByRole('tablist').first()).toBeVisible();

      await openWatchlist(page);
      await visit(page, 'watchlist (signed out)', button(watchlistPage(page), s.login));

      await openAccount(page);
      await visit(page, 'account (signed out)', button(page, s.login), button(page, s.support));

      await button(page, s.tnc).click();
      await visit(page, 'terms', heading(page, s.tnc), page.getByTestId('terms-text'));
      await onShow(button(page, s.back)).click();
      await button(page, s.privacyPolicy).click();
      await visit(page, 'privacy policy', heading(page, s.privacyPolicy), page.getByTestId('terms-text'));
      await onShow(button(page, s.back)).click();

      await button(page, s.support).click();
      await visit(page, 'support', heading(page, s.writeUs), page.getByLabel(s.writeMessage));
      await onShow(button(page, s.back)).click();

      // The settings screen (by its address: the account's language row opens the sheet itself), and
      // the language sheet it opens.
      await page.goto('/settings');
      const field = page.getByTestId('settings-page').getByRole('button', { name: s.preferredAppLanguage });
      await visit(page, 'settings', heading(page, s.settings), field);
      await field.click();
      const sheet = page.getByTestId('language-sheet');
      await visit(page, 'language sheet from the settings', heading(sheet, s.preferredAppLanguage));
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);

      await page.goto('/downloads');
      await visit(page, 'downloads', heading(page, s.downloads));

      // The promotion dialog, from the account screen's button (the journeys' own closing of it
      // stands aside meanwhile).
      await openAccount(page);
      const promotion = page.getByRole('dialog', { name: s.promotionTitle });
      const close = () => button(promotion, s.promotionGotIt).click();
      await page.removeLocatorHandler(promotion);
      await button(page, s.promotionButton).click();
      await visit(page, 'promotion dialog', promotion, button(promotion, s.promotionGotIt));
      await close();
      await expect(promotion).toHaveCount(0);
      await page.addLocatorHandler(promotion, close);

      // The plans, then the payment methods for the first plan, and the failure page.
      const [plan] = (await (await request.get('/api/media/plans')).json()) as { name: string }[];
      await page.goto('/subscribe');
      const planCard = page
        .getByTestId('subscribe-tile')
        .filter({ hasText: plan.name.toUpperCase() })
        .first();
      await visit(page, 'plans', heading(page, s.subscribe), planCard);
      await planCard.click();
      const methods = page.getByTestId('payment-methods').getByRole('button');
      await visit(page, 'payment methods', page.getByText("How'd you like to pay?"), methods.first());
      await page.goto('/subscribe/failure');
      await visit(page, 'payment failed', page.getByText(s.paymentFailed), button(page, s.findYourShow));
    });

    test('the sign-in flow, then the signed-in account, profile, watchlist, review, player and subscription', async ({
      page,
      request,
    }) => {
      test.setTimeout(300_000);
      const { movie, show } = await titles(request);
      await withLanguage(page);
      await waitForAuthEmulator(page);

      // The sign-in form opens with the demo dialog over it.
      await page.goto('/sign-in');
      const signIn = page.getByTestId('login-page');
      const demo = page.getByRole('alertdialog', { name: s.demo_login_title });
      await visit(page, 'demo login dialog', demo, button(demo, s.okay));
      await button(demo, s.okay).click();
      await expect(demo).toHaveCount(0);
      await visit(page, 'sign-in form', heading(page, s.signIn), signIn.getByLabel(s.phoneNum));
      // Its country picker, a searchable list.
      await signIn.getByTestId('country-code-picker').click();
      const countries = page.getByRole('dialog').filter({ has: page.getByRole('textbox') });
      await visit(
        page,
        'country picker',
        countries,
        countries.getByRole('button').filter({ hasText: '+91' }).first(),
      );
      await page.keyboard.press('Escape');
      await expect(countries).toHaveCount(0);

      // A new number leads to the registration, whose link shows the flow's terms.
      const local = newLocalNumber();
      await signIn.getByLabel(s.phoneNum).fill(local);
      await button(signIn, s.continueText).click();
      const register = page.getByTestId('register-page');
      // The number is looked up on the backend, which serves the other journeys' sessions meanwhile.
      await expect(register).toBeVisible({ timeout: 30_000 });
      await visit(page, 'registration', heading(page, s.signUp), register.getByLabel(s.fullName));
      await register.getByRole('link', { name: s.tnc }).click();
      const terms = page.getByTestId('login-terms-page');
      await visit(page, 'sign-in terms', heading(terms, s.tnc));
      await button(terms, s.back).click();
      await register.getByLabel(s.fullName).fill('Screens Viewer');
      await register.getByLabel(s.emailAddress).fill(`screens.${local}@example.com`);
      await button(register, s.continueText).click();

      const verification = page.getByTestId('verification-page');
      await expect(toast(page, 'Code sent')).toBeVisible();
      const codeField = verification.getByLabel(s.enterVerificationCode);
      await visit(page, 'verification', heading(page, s.verification), codeField);
      // A wrong code is told as such, under the number the code went to and the offer of a new one.
      const right = await codeFor(page, `+91${local}`);
      await codeField.fill(`${(Number(right[0]) + 1) % 10}${right.slice(1)}`);
      await button(verification, s.submit).click();
      await visit(
        page,
        'verification (wrong code)',
        toast(page, s.wrongCode),
        verification.getByTestId('verification-number'),
        verification.getByTestId('verification-resend'),
      );
      await codeField.fill(right);
      const login = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/login');
      await button(verification, s.submit).click();
      const answer = await login;
      expect(answer.status()).toBe(200);
      const { token } = (await answer.json()) as { token: string };
      await expect(page).toHaveURL(/\/$/);
      await expect(page.getByRole('tablist').first()).toBeVisible();
      // Signed in, the wide header's account entry reads longer; the categories keep their room.
      if (large)
        await visit(page, 'home (signed in)', page.getByRole('tablist').first().getByRole('tab').last());

      // Signed in: the account menu, the logout question, the profile.
      await openAccount(page);
      const details = page.getByTestId('user-details');
      await visit(page, 'account (signed in)', details, button(page, s.logout));
      // The premium offer's banners show whole, not cut to a band by the row that holds them.
      const premium = page.getByTestId('premium-banners').locator('img').first();
      await expect(premium).toBeVisible();
      expect(
        await premium.evaluate((image) => {
          const whole = image.getBoundingClientRect();
          let [top, bottom] = [whole.top, whole.bottom];
          for (let a = image.parentElement; a && a !== document.body; a = a.parentElement) {
            if (getComputedStyle(a).overflowY === 'visible') continue;
            const r = a.getBoundingClientRect();
            [top, bottom] = [Math.max(top, r.top), Math.min(bottom, r.bottom)];
          }
          return Math.round(whole.height - (bottom - top));
        }),
        'premium banner height cut off',
      ).toBeLessThanOrEqual(1);
      await button(page, s.logout).click();
      await visit(page, 'logout dialog', heading(page, s.logout), button(page, s.no));
      await button(page, s.no).click();
      await details.click();
      await visit(page, 'profile', heading(page, s.my_profile), page.getByLabel(s.fullName));
      await onShow(button(page, s.back)).click();
      if (large) {
        // Above 1200 pixels the account is a screen of its own (here opened by its address): its
        // back arrow leads to the home screen.
        await onShow(button(page, s.back)).click();
        await expect(page.getByTestId('web-app-bar')).toBeVisible();
      }

      // An empty watchlist says so, and offers no retry: nothing failed.
      await page.goto('/');
      await openWatchlist(page);
      await expect(watchlistPage(page).getByText(s.noMedia, { exact: true })).toBeVisible();
      await expect(button(watchlistPage(page), s.retry)).toHaveCount(0);

      // The watchlist with a title in it (added through the backend, then loaded afresh).
      const added = await request.post(`/api/media/favourites/${movie.id}`, {
        headers: { authorization: `Bearer ${token}` },
      });
      expect(added.ok()).toBe(true);
      await page.goto('/');
      await openWatchlist(page);
      const card = watchlistPage(page).getByTestId('watchlist-card').filter({ hasText: movie.title });
      await visit(page, 'watchlist (signed in)', heading(watchlistPage(page), s.watchlist), card);
      // The card's menu.
      await button(card, s.moreOptions).click();
      const remove = page.getByRole('menuitem', { name: s.remove });
      await visit(page, 'watchlist card menu', remove);
      await page.keyboard.press('Escape');
      await expect(remove).toHaveCount(0);

      // A show's episode downloads, in the sheet its download button opens.
      await page.goto(`/details/${show.id}`);
      await expect(heading(page, show.title)).toBeVisible();
      await button(page, s.downloads).click();
      const episodes = page.getByRole('dialog', { name: s.downloads });
      await visit(
        page,
        'episode downloads',
        episodes.getByRole('tab', { name: `${s.season} 1`, exact: true }),
        onShow(episodes.getByRole('button', { name: /Download/ })),
      );
      await page.keyboard.press('Escape');
      await expect(episodes).toHaveCount(0);

      // The add-review screen, from the movie's reviews.
      await page.goto(`/details/${movie.id}`);
      await expect(heading(page, movie.title)).toBeVisible();
      // Once the download button beside it shows the video's size, "Start Watching" keeps to one line.
      await expect(page.getByTestId('details-download-holder').getByTestId('download-size')).toBeVisible();
      const lines = await button(page, s.startWatching).evaluate((element) => {
        const tops = new Set<number>();
        const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
        for (let text = walker.nextNode(); text; text = walker.nextNode()) {
          const range = document.createRange();
          range.selectNodeContents(text);
          for (const run of Array.from(range.getClientRects()))
            if (run.width > 0.5) tops.add(Math.round(run.top));
        }
        return tops.size;
      });
      expect(lines, '"Start Watching" lines').toBe(1);
      await page.getByRole('tab', { name: s.reviews, exact: true }).click();
      await button(page, s.addYourReview).click();
      const review = page.getByTestId('add-review-page');
      await visit(page, 'add review', review.getByRole('heading').first(), button(review, s.submit));
      await onShow(button(page, s.back)).click();

      // The player: its controls hide by themselves 3 s after they show, and a tap brings them back.
      await button(page, s.startWatching).click();
      const player = page.getByTestId('video-player');
      const showControls = button(player, s.showControls).first();
      await expect(player.locator('video')).toHaveCount(1);
      await visit(page, 'player (controls hidden)', showControls);
      await showControls.click();
      await visit(
        page,
        'player (controls shown)',
        button(player, s.back),
        player.getByRole('slider').first(),
      );
      if (await showControls.isVisible()) await showControls.click();
      await button(player, fillIn(s.playbackSpeedIs, { speed: '1.0x' })).click();
      const speeds = player.getByRole('menu', { name: s.playbackSpeed });
      await visit(page, 'player speed menu', speeds.getByRole('menuitem', { name: '1.5x' }));
      await button(player, s.closeSpeedMenu).click();
      await expect(speeds).toHaveCount(0);
      // The stream's quality and captions menus, in the screen's language.
      const fill = (text: string, place: string, value: string) => text.replace(`{${place}}`, value);
      const closeMenu = (title: string) =>
        button(player, fill(s.closeMenu, 'menu', title.toLocaleLowerCase()));
      if (await showControls.isVisible()) await showControls.click();
      await player.getByTestId('quality-button').click();
      const qualities = player.getByRole('menu', { name: s.quality });
      await visit(
        page,
        'player quality menu',
        qualities.getByRole('menuitem', { name: '240p', exact: true }),
      );
      await expect(qualities.getByRole('menuitem').first()).toHaveText(
        new RegExp(`^(${s.auto}|${fill(s.autoQuality, 'quality', '\\d+p').replace(/[()]/g, '\\$&')})$`),
      );
      await closeMenu(s.quality).click();
      await expect(qualities).toHaveCount(0);
      if (await showControls.isVisible()) await showControls.click();
      // Captions are off until the viewer turns them on.
      await button(player, s.captionsOff).click();
      const captions = player.getByRole('menu', { name: s.captions });
      await visit(page, 'player captions menu', captions.getByRole('menuitem', { name: s.off, exact: true }));
      await closeMenu(s.captions).click();
      await expect(captions).toHaveCount(0);
      if (await showControls.isVisible()) await showControls.click();
      await button(player, s.back).click();
      await expect(player).toHaveCount(0);

      // Buying a plan ends on the subscribed page.
      await page.goto('/subscribe');
      await page.getByTestId('subscribe-tile').first().click();
      const purchase = page.waitForResponse((r) =>
        /^\/api\/media\/plans\/\d+$/.test(new URL(r.url()).pathname),
      );
      await page.getByTestId('payment-methods').getByRole('button').first().click();
      const question = page.getByRole('alertdialog', { name: s.subscribe });
      await visit(page, 'payment-confirmation', question, button(question, s.yes), button(question, s.no));
      await button(question, s.yes).click();
      expect((await purchase).status()).toBe(200);
      await visit(
        page,
        'subscribed',
        page.getByText(s.hola),
        page.getByText(s.subscribedNow),
        button(page, s.findYourShow),
      );
    });
  });
}
