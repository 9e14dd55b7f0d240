import { type AppLocale, type LocaleInput, toAppLocale } from '@/generated/intl/AppLocale';
import type { LanguageCode } from '@/generated/intl/messageTables';
import { S } from '@/generated/S';

const supportedLanguageCodes: readonly LanguageCode[] = [
  'en',
  'ar',
  'es',
  'fr',
  'id',
  'it',
  'pt',
  'sw',
  'tr',
];

function languageOf(locale: LocaleInput): string {
  // toAppLocale has already replaced a legacy code ("in" is "id").
  return toAppLocale(locale).languageCode.toLowerCase();
}

function isSupported(locale: LocaleInput): boolean {
  const language = languageOf(locale);
  return supportedLanguageCodes.some((code) => code === language);
}

/**
 * Whether the language is laid out right to left. Of the languages offered only Arabic is; any other
 * language shows English texts, so it is laid out left to right whatever its own script.
 */
export function isRtl(locale: LocaleInput): boolean {
  return languageOf(locale) === 'ar';
}

/** Loads the message catalogue for the language that the language holder selects. */
export const AppLocalizationDelegate = {
  /** The languages offered, each without a country. The language menu has its own order. */
  supportedLocales: supportedLanguageCodes.map((languageCode): AppLocale => ({ languageCode })),
  /** True when the locale's language is offered; the country is not considered. */
  isSupported,
  /**
   * Fetches the language's table (a script of its own on the web), so that `load` shows it. Rejects
   * when it cannot be fetched; a language without a table needs nothing and shows English.
   */
  fetch(locale: LocaleInput): Promise<void> {
    return S.fetch(locale);
  },
  /** Loads the language at once and answers the new `S` (also `S.current`); fetch it first. */
  load(locale: LocaleInput): S {
    return S.load(locale);
  },
  /** The catalogue never changes under a loaded language, so nothing needs loading again. */
  shouldReload(): boolean {
    return false;
  },
  isRtl,
} as const;
