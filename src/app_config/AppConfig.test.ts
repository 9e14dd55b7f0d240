/*
 * Pins the language menu's entries and order, and checks its codes against the delegate's
 * supported locales.
 */
import { AppConfig } from '@/app_config/AppConfig';
import { AppLocalizationDelegate } from '@/generated/AppLocalizationDelegate';

describe('AppConfig.languagesSupported', () => {
  it('lists the menu in its own order with its names', () => {
    expect(AppConfig.languagesSupported.map(({ code, name }) => `${code}=${name}`)).toEqual([
      'en=English',
      'ar=\u0639\u0631\u0628\u0649',
      'pt=Português',
      'fr=Français',
      'id=Bahasa Indonesia',
      'es=Español',
      'it=italiano',
      'tr=Türkçe',
      'sw=Kiswahili',
    ]);
  });

  it('offers only languages the delegate supports, each once', () => {
    const codes = AppConfig.languagesSupported.map(({ code }) => code);
    // The set drops repeats, so a code repeated in place of another leaves 8 of the nine and falls
    // short; the next check catches an unsupported code.
    expect(new Set(codes).size).toBe(AppLocalizationDelegate.supportedLocales.length);
    expect(codes.every((code) => AppLocalizationDelegate.isSupported(code))).toBe(true);
  });
});
