/*
 * Pins how tags and locale objects become names, and which names are tried for a table. Letter
 * case is repaired by canonicalLocaleName, while toAppLocale replaces legacy language codes and
 * drops script subtags.
 */
import { candidateNames, canonicalLocaleName, localeName, toAppLocale } from '@/generated/intl/AppLocale';

describe('locale names', () => {
  it.each([
    ['pt', 'pt'],
    ['pt_BR', 'pt_BR'],
    ['pt-BR', 'pt_BR'],
    ['in', 'id'],
    ['in_ID', 'id_ID'],
    ['zh-Hant-TW', 'zh_TW'],
    [{ languageCode: 'pt', countryCode: '' }, 'pt'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_BR'],
    [{ languageCode: 'in' }, 'id'],
  ])('%j is named %s', (input, name) => {
    expect(localeName(toAppLocale(input))).toBe(name);
  });

  it.each([
    ['en', 'en'],
    ['EN', 'en'],
    ['pt-br', 'pt_BR'],
    ['PT_br', 'pt_BR'],
    ['es_419', 'es_419'],
  ])('%s canonicalises to %s', (name, canonical) => {
    expect(canonicalLocaleName(name)).toBe(canonical);
  });

  it('tries the name, then its canonical form, then its language part', () => {
    // The order matters because callers take the first candidate that has a table.
    expect(candidateNames('PT-br')).toEqual(['PT-br', 'pt_BR', 'pt']);
  });
});
