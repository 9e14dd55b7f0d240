/*
 * Checks which languages the delegate offers, how it matches a locale to them, and which it lays
 * out right to left. Locales come as strings or objects, with or without a country; only the
 * language decides.
 */
import { AppLocalizationDelegate, isRtl } from '@/generated/AppLocalizationDelegate';
import { messageTables } from '@/generated/intl/messageTables';
import { S } from '@/generated/S';

describe('AppLocalizationDelegate', () => {
  it('offers the nine languages without a country, in order, each with a table', () => {
    const codes = AppLocalizationDelegate.supportedLocales.map((locale) => locale.languageCode);
    expect(codes).toEqual(['en', 'ar', 'es', 'fr', 'id', 'it', 'pt', 'sw', 'tr']);
    expect(AppLocalizationDelegate.supportedLocales.every((locale) => locale.countryCode === undefined)).toBe(
      true,
    );
    // Compares the two sets of codes whatever their order; sorting copies leaves the originals as
    // they were.
    expect([...codes].sort()).toEqual([...messageTables.codes].sort());
  });

  // The legacy code "in" counts as "id", so it is supported although the list does not hold it.
  it.each([
    ['pt_BR', true],
    ['pt-BR', true],
    [{ languageCode: 'pt', countryCode: 'BR' }, true],
    ['in', true],
    [{ languageCode: 'in', countryCode: 'ID' }, true],
    ['en_GB', true],
    ['ar', true],
    ['de', false],
    ['de_AT', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads at once once fetched, and never asks to reload', async () => {
    // Without this fetch, `load` would show English and the Turkish text below would not match.
    await AppLocalizationDelegate.fetch('tr');
    const s = AppLocalizationDelegate.load('tr');
    expect(S.current).toBe(s);
    expect(s.account).toBe('Hesap');
    expect(AppLocalizationDelegate.shouldReload()).toBe(false);
  });

  it.each([
    ['ar', true],
    ['ar_EG', true],
    ['en', false],
    ['fr', false],
    // A right-to-left language without a table shows English, laid out left to right.
    ['he', false],
  ])('isRtl(%j) is %s', (locale, rtl) => {
    // The exported function and the delegate's member must agree.
    expect(isRtl(locale)).toBe(rtl);
    expect(AppLocalizationDelegate.isRtl(locale)).toBe(rtl);
  });
});
