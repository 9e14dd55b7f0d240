/*
 * Checks the country list, its lookup and its search against the real phone metadata and the
 * runtime's own region names. One English list is built up front and shared by the tests, which
 * only read it.
 */
import { countries, findCountry, searchCountries } from './countries';

describe('the country list of the picker', () => {
  const english = countries('en');

  it('holds every country once with its dial code and flag, sorted by name', () => {
    // A set drops repeats, so equal sizes prove that no two-letter code occurs twice.
    expect(new Set(english.map((c) => c.isoCode)).size).toBe(english.length);
    expect(findCountry(english, 'IN')).toMatchObject({ dialCode: '+91', name: 'India', flag: '🇮🇳' });
    expect(findCountry(english, '+91')?.isoCode).toBe('IN');
    expect(findCountry(english, 'us')).toMatchObject({ dialCode: '+1', name: 'United States' });
    const names = english.map((c) => c.name);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });

  it('names the countries in the interface language', () => {
    expect(findCountry(countries('fr'), 'DE')?.name).toBe('Allemagne');
  });

  it.each([
    ['a part of the name, any case', 'KINGDOM', ['GB']],
    ['a name without its accents', 'cote d', ['CI']],
    ['a dial code with its "+"', '+44', ['GB', 'GG', 'IM', 'JE']],
    ['a two-letter code', 'de', ['DE']],
  ])('finds by %s', (_case, query, expected) => {
    const found = searchCountries(english, query).map((c) => c.isoCode);
    // Extra matches are allowed: "de" finds DE by its code but also Sweden, whose name contains
    // it.
    expect(found).toEqual(expect.arrayContaining(expected));
  });

  it('a dial code finds only the countries with that code', () => {
    expect(searchCountries(english, '+44').map((c) => c.dialCode)).toEqual(['+44', '+44', '+44', '+44']);
  });
});
