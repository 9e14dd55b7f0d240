import { errors, type Locator, type Page } from '@playwright/test';

import type { Catalogue, SessionPlan } from './FaultPlan';

/**
 * The scripted sessions: each follows its script as far as the faulted app lets it. A failure view is
 * a fine place to end (after one tap on its retry button); nothing here asserts that the app works,
 * only the crash classifier judges the session.
 */

/** How a session ended. */
export type Outcome = 'completed' | 'failure view' | 'gave up waiting';

/**
 * Long enough for a few +2 s answers in a row, short enough to notice a screen that never settles.
 * The session's page has it as its default timeout.
 */
export const waitLimit = 12_000;
const HINT = 'Search TV Shows, Movies & Videos';
const somethingWentWrong = 'Something Went Wrong';

export class SessionScript {
  readonly steps: string[] = [];

  constructor(
    private readonly page: Page,
    private readonly plan: SessionPlan,
    private readonly catalogue: Catalogue,
  ) {}

  async run(): Promise<Outcome> {
    try {
      switch (this.plan.script) {
        case 'browse':
          return await this.browse();
        case 'details':
          return await this.details();
        case 'search':
          return await this.search();
        case 'play':
          return await this.play();
      }
    } catch (error) {
      // Every wait is bounded (the page's default timeout is the wait limit too): a screen that did
      // not come ends the session; anything else is a fault of the script.
      if (!(error instanceof errors.TimeoutError)) throw error;
      this.step(`gave up: ${error.message.split('\n')[0]}`);
      return 'gave up waiting';
    }
  }

  private step(text: string): void {
    this.steps.push(text);
  }

  /** Waits for the first of `outcomes` to show; gives its name. */
  private async first<K extends string>(what: string, outcomes: Record<K, Locator>): Promise<K> {
    const names = Object.keys(outcomes) as K[];
    // Screens below the one on top stay in the page, hidden: only what shows counts.
    const any = this.visible(names.map((name) => outcomes[name]).reduce((a, b) => a.or(b)));
    // One that showed may go again before it is named: then wait once more.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      try {
        await any.first().waitFor({ state: 'visible', timeout: waitLimit });
      } catch {
        throw new errors.TimeoutError(`${what}: nothing after ${waitLimit / 1000} s`);
      }
      for (const name of names) {
        if (await this.visible(outcomes[name]).first().isVisible()) {
          this.step(`${what}: ${name}`);
          return name;
        }
      }
    }
    throw new errors.TimeoutError(`${what}: nothing stayed on screen`);
  }

  /** Asks `probe` until it names what it found. */
  private async until<K extends string>(what: string, probe: () => Promise<K | null>): Promise<K> {
    const end = Date.now() + waitLimit;
    while (Date.now() < end) {
      const found = await probe();
      if (found !== null) {
        this.step(`${what}: ${found}`);
        return found;
      }
      await this.page.waitForTimeout(100);
    }
    throw new errors.TimeoutError(`${what}: nothing after ${waitLimit / 1000} s`);
  }

  private async open(address: string): Promise<void> {
    this.step(`open ${address}`);
    // Not the load event: faulted posters may hold it back, and the screens say when they are ready.
    await this.page.goto(address, { waitUntil: 'commit' });
  }

  private async tap(what: string, target: Locator, timeout = waitLimit): Promise<void> {
    this.step(`tap ${what}`);
    await target.click({ timeout });
  }

  /** A failure view's retry, once; true when it brought the content. */
  private async retried(what: string, content: Locator, failure: Locator, retry: Locator): Promise<boolean> {
    await this.tap(`Retry (${what})`, retry);
    return (await this.first(`${what} after retry`, { content, failure })) === 'content';
  }

  private visible = (locator: Locator) => locator.filter({ visible: true });

  /** The posters of the grid on screen (its failure view and retry row have a button too). */
  private posters = () =>
    this.visible(this.page.getByTestId('media-grid'))
      .getByRole('button')
      .filter({ hasNotText: /^Retry$/ });

  /** The home screen, a category tab, and the grid of its recently added titles. */
  private async browse(): Promise<Outcome> {
    const page = this.page;
    await this.open('/');
    const tabs = page.getByRole('tablist').getByRole('tab');
    const failure = page.getByTestId('home-failure');
    if ((await this.first('home', { tabs, failure })) === 'failure') {
      const retry = failure.getByRole('button', { name: 'Retry', exact: true });
      if (!(await this.retried('home', tabs, failure, retry))) return 'failure view';
    }
    const count = await tabs.count();
    const tab = tabs.nth(this.plan.categoryIndex % count);
    const title = (await tab.textContent()) ?? '';
    const category = this.catalogue.categories.find((c) => c.title === title);
    if (!category) throw new Error(`a category tab that the backend does not list: "${title}"`);
    await this.tap(`the "${title}" tab`, tab);
    const shows = page.getByTestId(`shows-page-${category.id}`);
    const row = shows.getByRole('button', { name: 'Recently Added', exact: true });
    // The first row of a tab is its recently added one. It takes no space when its first page failed,
    // and loses its heading while a later page has failed, until its retry row at the end is tapped.
    const posters = shows.getByTestId('media-row').first();
    const retryRow = posters.getByRole('button', { name: 'Something went wrong. Tap to try again.' });
    const collapsed = async () =>
      (await posters
        .evaluate((element) => element.getBoundingClientRect().height, undefined, { timeout: 200 })
        .catch(() => null)) === 0;
    const rowState = async () =>
      (await row.isVisible())
        ? 'row'
        : (await retryRow.count()) > 0
          ? 'a later page failed'
          : (await collapsed())
            ? 'collapsed'
            : null;
    let retried = false;
    for (let round = 1; ; round += 1) {
      if (round > 4) throw new errors.TimeoutError('the recently added row kept changing');
      const found = await this.until(`the "${title}" tab's recently added row`, rowState);
      if (found === 'collapsed' || (found === 'a later page failed' && retried)) return 'failure view';
      if (found === 'a later page failed') {
        await this.tap('the retry row', retryRow);
        retried = true;
        continue;
      }
      try {
        await this.tap('the recently added row', row, 4000);
        break;
      } catch (error) {
        // The heading went (a later page failed) just before the tap.
        if (!(error instanceof errors.TimeoutError) || (await row.isVisible())) throw error;
        this.step('the heading went');
      }
    }
    const grid = this.posters();
    const gridFailure = this.visible(page.getByText(somethingWentWrong, { exact: true }));
    if ((await this.first('the grid', { grid, gridFailure })) === 'gridFailure') {
      const retry = this.visible(page.getByRole('button', { name: 'Retry', exact: true }));
      if (!(await this.retried('the grid', grid, gridFailure, retry))) return 'failure view';
    }
    return 'completed';
  }

  /** A title's details (by its address, as a shared link opens it), then its reviews tab. */
  private async details(): Promise<Outcome> {
    if (!(await this.openDetails())) return 'failure view';
    const reviews = this.page.getByRole('tab', { name: 'Reviews', exact: true });
    await this.tap('the reviews tab', reviews);
    const selected = this.page.getByRole('tab', { name: 'Reviews', exact: true, selected: true });
    await this.first('the reviews tab', { selected });
    return 'completed';
  }

  /** Opens the plan's title; false when it ended at the failure view. */
  private async openDetails(): Promise<boolean> {
    const page = this.page;
    const { id, title } = this.plan.title;
    await this.open(`/details/${id}`);
    const heading = page.getByRole('heading', { name: title, exact: true });
    const screen = page.getByTestId('details-page');
    const failure = screen.getByText(somethingWentWrong, { exact: true });
    if ((await this.first('details', { heading, failure })) === 'failure') {
      return this.retried(
        'details',
        heading,
        failure,
        screen.getByRole('button', { name: 'Retry', exact: true }),
      );
    }
    return true;
  }

  /** The search screen: a word, its results, and the first result's details. */
  private async search(): Promise<Outcome> {
    const page = this.page;
    await this.open('/search');
    const field = this.visible(page.getByTestId('search-page')).getByLabel(HINT, { exact: true });
    await this.first('the search field', { field });
    this.step(`search "${this.plan.word}"`);
    await field.fill(this.plan.word);
    await field.press('Enter');
    const heading = page.getByRole('heading', { name: `"${this.plan.word.toUpperCase()}"`, exact: true });
    await this.first('the results screen', { heading });
    const results = this.posters();
    const none = this.visible(page.getByTestId('media-grid-no-items'));
    const failure = this.visible(page.getByText(somethingWentWrong, { exact: true }));
    let found = await this.first('the results', { results, none, failure });
    if (found === 'failure') {
      await this.tap(
        'Retry (the results)',
        this.visible(page.getByRole('button', { name: 'Retry', exact: true })),
      );
      found = await this.first('the results after retry', { results, none, failure });
    }
    if (found === 'failure') return 'failure view';
    if (found === 'none') return 'completed';
    await this.tap('the first result', results.first());
    const header = page.getByTestId('details-header');
    const detailsFailure = page.getByTestId('details-page').getByText(somethingWentWrong, { exact: true });
    return (await this.first('its details', { header, detailsFailure })) === 'header'
      ? 'completed'
      : 'failure view';
  }

  /** A movie's details, "Start Watching", the video playing, and back. */
  private async play(): Promise<Outcome> {
    const page = this.page;
    if (!(await this.openDetails())) return 'failure view';
    await this.tap('Start Watching', page.getByRole('button', { name: 'Start Watching' }));
    const player = page.getByTestId('video-player');
    // Without its settings the app cannot tell that the viewer signed in, and asks them to.
    const prompt = page.getByRole('heading', { name: 'Not logged in yet! Do you want to login?' });
    if ((await this.first('the player', { player, prompt })) === 'prompt') {
      await this.tap('No', page.getByRole('button', { name: 'No', exact: true }));
      return 'failure view';
    }
    const video = player.locator('video');
    // The player's own progress, not a fixed wait: polled until it moves or 8 s have passed.
    const position = () =>
      video.evaluate((v: HTMLVideoElement) => v.currentTime, undefined, { timeout: 1000 }).catch(() => 0);
    const end = Date.now() + 8000;
    let playing = false;
    while (!playing && Date.now() < end) {
      playing = (await position()) > 0.3;
      if (!playing) await page.waitForTimeout(200);
    }
    this.step(playing ? 'the video plays' : 'the video did not start within 8 s');
    const back = player.getByRole('button', { name: 'Back', exact: true });
    if (!(await back.isVisible())) {
      // The controls hide after a while; a tap on the picture brings them back.
      const show = player.getByRole('button', { name: 'Show controls' }).first();
      if (await show.isVisible()) await this.tap('the picture', show);
    }
    await this.tap('Back', back);
    if (this.plan.hazard === 'reload mid-save') {
      // Leaving saves the position; the page goes while that save may still be under way.
      await page.waitForTimeout(this.plan.reloadAfterMs);
      this.step(`reload ${this.plan.reloadAfterMs} ms after leaving`);
      await page.reload({ waitUntil: 'commit' });
      const header = page.getByTestId('details-header');
      const failure = page.getByTestId('details-page').getByText(somethingWentWrong, { exact: true });
      return (await this.first('the details after the reload', { header, failure })) === 'header' && playing
        ? 'completed'
        : 'failure view';
    }
    await this.first('back at the details', { header: page.getByTestId('details-header') });
    return playing ? 'completed' : 'failure view';
  }
}
