/*
 * Checks the picker's country names with `Intl.DisplayNames` removed for the whole run of these
 * tests. One test sweeps every supported language for gaps, and the other pins sample names,
 * including the English fallback.
 */
import { getCountries } from 'libphonenumber-js';

import { AppConfig } from '@/app_config/AppConfig';
import { regionNames } from '@/generated/regionNames';

import { countries, findCountry } from './countries';

// The phones' JavaScript engine has no region names of its own.
const displayNames = Intl.DisplayNames;
// Must run before the first `countries` call: that function caches its list per language, so a
// list built earlier would be returned unchanged.
beforeAll(() => Reflect.deleteProperty(Intl, 'DisplayNames'));
afterAll(() => Object.defineProperty(Intl, 'DisplayNames', { value: displayNames, configurable: true, writable: true }));

describe('country names on phones', () => {
  it('names every country of the picker in each interface language', () => {
    expect(Object.keys(regionNames).sort()).toEqual(AppConfig.languagesSupported.map((l) => l.code).sort());
    for (const { code } of AppConfig.languagesSupported) {
      // `countries` falls back to the two-letter code when it finds no name, so a name equal to
      // the code counts as missing.
      const unnamed = countries(code).filter((country) => country.name === country.isoCode || country.name === '');
      // The language code sits on both sides so that a failure shows which language lacks which
      // countries.
      expect([code, unnamed.map((country) => country.isoCode)]).toEqual([code, []]);
      expect(countries(code)).toHaveLength(getCountries().length);
    }
  });

  it.each([
    ['ar', 'IN', 'الهند'],
    ['fr', 'DE', 'Allemagne'],
    ['tr', 'IN', 'Hindistan'],
    ['pt', 'CI', 'Costa do Marfim'],
    // A language without a table of its own reads English.
    ['de', 'DE', 'Germany'],
  ])('in %s, %s is %s', (language, isoCode, name) => {
    expect(findCountry(countries(language), isoCode)?.name).toBe(name);
  });
});
