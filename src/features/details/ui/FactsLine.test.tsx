/*
 * Checks the text that FactsLine renders, line by line, for movies and shows in English and
 * Arabic. Each case builds a record by passing overrides to detailsTitle, renders it under a
 * LocalizationProvider, and reads the text back through the details-facts test id. Wording cases
 * strip the invisible direction marks first, while the cases about reading direction compare the
 * raw text with the marks in place.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { detailsTitle } from '@/features/details/testing/detailsTitle';
import { textOf } from '@/features/details/testing/textOf';
import { FSI, PDI } from '@/components/Isolated';
import { LocalizationProvider } from '@/generated/LocalizationProvider';
import { S } from '@/generated/S';

import { FactsLine } from './FactsLine';

/**
 * Every genre gets id 1, which does no harm here because the facts line reads only the titles.
 */
const genre = (title: string) => ({ id: 1, slug: title.toLowerCase(), title });
/**
 * Spelled out again instead of importing factSeparator, so a change to the component's spacing
 * fails these cases.
 */
const sep = '   |   ';
const RLM = '\u200F';
const LRM = '\u200E';
/** The text as it reads, without the marks that set its direction. */
const plain = (text: string) => text.replace(/[\u2068\u2069\u200E\u200F]/g, '');

describe('the facts line', () => {
  // Rows that leave length out rely on the fixture's own, shown as 1 hr 35 min. The line break
  // after the title is written even when no fact follows, hence the bare "Night Run\n"; the break
  // before the genres needs at least one fact, so "Night Run\nDrama" has a single one.
  it.each<[string, Record<string, unknown>, string]>([
    [
      'a movie with every fact and two genres',
      { maturity_rating: '13', language: 'English', subcategories: [genre('Drama'), genre('Comedy')] },
      `Night Run\n1 hr 35 min${sep}13+${sep}English\nDrama, Comedy`,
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
    const text = plain(textOf(screen.getByTestId('details-facts')));
    expect(text).toBe(expected);
    expect(text).not.toMatch(/undefined|null|NaN/);
  });
});

describe('the facts line in Arabic', () => {
  // The renders below compare Arabic words right after rendering, so this has to come first.
  beforeAll(() => S.fetch('ar'));

  it('makes each fact a run of its own, and starts every line at the right', () => {
    const media = detailsTitle({
      title: 'Night Run',
      season_count: 2,
      episode_count: 15,
      maturity_rating: '18',
      language: 'Swahili',
      subcategories: [genre('Drama')],
    });
    render(
      <LocalizationProvider locale="ar">
        <FactsLine media={media} />
      </LocalizationProvider>,
    );
    const iso = (text: string) => `${FSI}${text}${PDI}`;
    // Raw comparison: each of the three lines opens with the right-to-left mark, and the
    // separators stay outside the isolated runs. The title is not isolated.
    expect(textOf(screen.getByTestId('details-facts'))).toBe(
      `${RLM}Night Run\n${RLM}${iso('15 الحلقات')}${sep}${iso('2 المواسم')}${sep}${iso('18+')}${sep}${iso('Swahili')}\n${RLM}${iso('Drama')}`,
    );
  });

  it('writes a running time in Arabic', () => {
    render(
      <LocalizationProvider locale="ar">
        <FactsLine media={detailsTitle({ length: '78', language: 'Swahili' })} />
      </LocalizationProvider>,
    );
    // 78 minutes split into 1 hour and 18 minutes.
    expect(plain(textOf(screen.getByTestId('details-facts')))).toBe(`Night Run\n1 س 18 د${sep}Swahili`);
  });
});

it('starts every line at the left in English', () => {
  render(
    <LocalizationProvider locale="en">
      <FactsLine media={detailsTitle({ language: 'English' })} />
    </LocalizationProvider>,
  );
  // The s flag lets the dot cross line breaks; without the m flag, ^ matches only at the very
  // start of the text.
  expect(textOf(screen.getByTestId('details-facts'))).toMatch(new RegExp(`^${LRM}.*\n${LRM}`, 's'));
});
