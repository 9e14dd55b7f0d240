/*
 * Checks the facts list of a watchlist card as the single line a viewer reads. Each table row
 * overrides fields of a sample title, and `line` joins the resulting parts, so comparing the whole
 * string also proves that a missing part takes its bar with it.
 */
import { title } from '@/features/media/testing/titles';
import { AppLocalizationDelegate } from '@/generated/AppLocalizationDelegate';

import { watchlistCardFacts } from './watchlistCardFacts';

const line = (...args: Parameters<typeof watchlistCardFacts>) => watchlistCardFacts(...args).join(' | ');

const s = AppLocalizationDelegate.load('en');

// French comes on demand, as the language holder fetches it.
beforeAll(() => AppLocalizationDelegate.fetch('fr'));

describe('the bottom line of a watchlist card', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a show',
      { maturity_rating: '13', season_count: 2, episode_count: 16, length: '' },
      '13+ | 16 Episodes',
    ],
    ['a movie', { maturity_rating: '13', season_count: 0, length: '95' }, '13+ | 1 hr 35 min'],
    ['a short movie', { maturity_rating: '7', length: '42' }, '7+ | 42 min'],
    [
      'a show whose length is set',
      { maturity_rating: '16', season_count: 1, episode_count: 8, length: '50' },
      '16+ | 8 Episodes',
    ],
    ['a movie without a rating', { length: '95' }, '1 hr 35 min'],
    ['a movie with a blank rating', { maturity_rating: ' ', length: '95' }, '1 hr 35 min'],
    ['a show without a rating', { season_count: 3, episode_count: 24 }, '24 Episodes'],
    ['a show without an episode count', { maturity_rating: '13', season_count: 2 }, '13+'],
    ['a movie without a length', { maturity_rating: '18', length: '' }, '18+'],
    ['a record with neither', { length: '' }, ''],
  ])('%s', (_, overrides, expected) => {
    // The null stands before the spread, so a rating shows only where the row sets one: `{ length:
    // '95' }` gives '1 hr 35 min' with no plus.
    expect(line(title(1, { maturity_rating: null, ...overrides }), s)).toBe(expected);
  });

  it('names the episodes in the viewer language', () => {
    // Loading French here also turns the shared `s` above to French, since the getters read the
    // catalogue's current language; a case added after this one must load English again.
    const shown = line(
      title(1, { maturity_rating: '13', season_count: 2, episode_count: 16 }),
      AppLocalizationDelegate.load('fr'),
    );
    expect(shown).toBe(`13+ | 16 ${AppLocalizationDelegate.load('fr').episodes}`);
    expect(shown).not.toContain('Episodes');
  });
});
