import type { LanguageCode } from '@/generated/intl/messageTables';

/** One entry of the language menu: the language code and the name shown for it. */
export interface LanguageOption {
  readonly code: LanguageCode;
  readonly name: string;
}

export const AppConfig = {
  /**
   * The language menu as an array, in the order it is shown (not the delegate's order). The Arabic
   * name is U+0639 U+0631 U+0628 U+0649.
   */
  languagesSupported: [
    { code: 'en', name: 'English' },
    { code: 'ar', name: 'عربى' },
    { code: 'pt', name: 'Português' },
    { code: 'fr', name: 'Français' },
    { code: 'id', name: 'Bahasa Indonesia' },
    { code: 'es', name: 'Español' },
    { code: 'it', name: 'italiano' },
    { code: 'tr', name: 'Türkçe' },
    { code: 'sw', name: 'Kiswahili' },
  ] as const satisfies readonly LanguageOption[],
} as const;
