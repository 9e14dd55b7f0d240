import { type CountryCode, getCountries, getCountryCallingCode } from 'libphonenumber-js';

import { regionNamer } from './regionNames';

/** A country of the country-code picker. */
export interface Country {
  /** Two-letter code, e.g. "IN". */
  isoCode: string;
  /** With its "+", e.g. "+91". */
  dialCode: string;
  /** In the interface language, else the two-letter code. */
  name: string;
  flag: string;
}

/** The flag emoji of a two-letter code (regional indicator letters). */
function flagOf(isoCode: string): string {
  return String.fromCodePoint(...[...isoCode.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));
}

const cache = new Map<string, readonly Country[]>();

/** Every country with a dial code, named in `language` and sorted by name. */
export function countries(language: string): readonly Country[] {
  const cached = cache.get(language);
  if (cached) return cached;
  const nameOf = regionNamer(language);
  const list = getCountries()
    .map((isoCode: CountryCode) => ({
      isoCode,
      dialCode: `+${getCountryCallingCode(isoCode)}`,
      name: nameOf?.(isoCode) ?? isoCode,
      flag: flagOf(isoCode),
    }))
    .sort((a, b) => a.name.localeCompare(b.name, language));
  cache.set(language, list);
  return list;
}

/** The country a picker entry names: a two-letter code ("US") or a dial code ("+91", its first country). */
export function findCountry(list: readonly Country[], codeOrDialCode: string): Country | undefined {
  return codeOrDialCode.startsWith('+')
    ? list.find((country) => country.dialCode === codeOrDialCode)
    : list.find((country) => country.isoCode === codeOrDialCode.toUpperCase());
}

/** Lower case without accents, so "cote" finds "Côte d’Ivoire". */
function folded(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();
}

/** The countries whose name, two-letter code or dial code matches `query`. */
export function searchCountries(list: readonly Country[], query: string): readonly Country[] {
  const wanted = folded(query.trim());
  if (wanted === '') return list;
  const dial = wanted.replace(/^\+/, '');
  return list.filter(
    (country) =>
      folded(country.name).includes(wanted) ||
      country.isoCode.toLowerCase() === wanted ||
      (/^\d+$/.test(dial) && country.dialCode.slice(1).startsWith(dial)),
  );
}
