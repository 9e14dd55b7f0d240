/*
 * Renders the facts line in English for a table of title records and compares its whole text with
 * an exact string. A row passes only the keys it changes to the sample title builder, so the name
 * "Night Run" and the length of 1 hr 35 min come from there unless overridden.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { detailsTitle } from '@/features/details/testing/detailsTitle';
import { textOf } from '@/features/details/testing/textOf';
import { LocalizationProvider } from '@/generated/LocalizationProvider';

import { FactsLine } from './FactsLine';

/**
 * The id is the same for all genres, which does no harm here: the line reads only their titles.
 */
const genre = (title: string) => ({ id: 1, slug: title.toLowerCase(), title });
/**
 * Written out instead of imported from the component, so a changed separator there fails these
 * rows.
 */
const sep = '   |   ';

describe('the facts line', () => {
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a movie with every fact and two genres',
      { maturity_rating: '13', language: 'English', subcategories: [genre('Drama'), genre('Comedy')] },
      `Night Run\n1 hr 35 min${sep}13+${sep}English${sep}\nDrama, Comedy`,
    ],
    [
      'a show: its episodes and seasons in place of the length',
      { season_count: 2, episode_count: 12, maturity_rating: '16', language: 'French' },
      `Night Run\n12 Episodes${sep}2 Seasons${sep}16+${sep}French`,
    ],
    [
      'an empty genre list: no trailing separator, no genre line',
      { language: 'English', subcategories: [] },
      `Night Run\n1 hr 35 min${sep}English`,
    ],
    [
      'a show without an episode count',
      { season_count: 3, language: 'English' },
      `Night Run\n3 Seasons${sep}English`,
    ],
    ['no maturity rating, language or genres', {}, 'Night Run\n1 hr 35 min'],
    ['an empty length and blank texts', { length: '', maturity_rating: ' ', language: '' }, 'Night Run\n'],
    [
      'genres with empty entries',
      { length: '', subcategories: [null, genre('Drama'), null] },
      'Night Run\nDrama',
    ],
    [
      'null values of optional keys',
      { maturity_rating: null, language: null, episode_count: null, subcategories: null },
      'Night Run\n1 hr 35 min',
    ],
  ])('%s', (_name, overrides, expected) => {
    render(
      <LocalizationProvider locale="en">
        <FactsLine media={detailsTitle(overrides)} />
      </LocalizationProvider>,
    );
    const text = textOf(screen.getByTestId('details-facts'));
    // The exact match covers spaces and line breaks too: genres after facts follow a separator and
    // a break, while a title with no facts and no genres still ends in the break after its name.
    expect(text).toBe(expected);
    expect(text).not.toMatch(/undefined|null|NaN/);
  });
});
