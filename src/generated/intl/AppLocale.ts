/** A language, optionally with a country, as the interface asks for it. */
export interface AppLocale {
  readonly languageCode: string;
  /** Absent or empty means "no country". */
  readonly countryCode?: string;
}

/** A locale, or its tag: "pt", "pt_BR" and "pt-BR" all work. */
export type LocaleInput = AppLocale | string;

// Withdrawn ISO 639 codes that devices still report, mapped as the platform's locale support does.
const legacyLanguageCodes: ReadonlyMap<string, string> = new Map([
  ['in', 'id'],
  ['iw', 'he'],
  ['ji', 'yi'],
  ['jw', 'jv'],
  ['mo', 'ro'],
]);

const separator = /[-_]/;

function modernLanguageCode(code: string): string {
  return legacyLanguageCodes.get(code.toLowerCase()) ?? code;
}

/**
 * Reads a tag or copies a locale, replacing a legacy language code ("in" becomes "id"). In a tag, the
 * first subtag is the language and the country is the first later subtag of two letters or three
 * digits, so a script subtag ("zh-Hant-TW") is skipped.
 */
export function toAppLocale(input: LocaleInput): AppLocale {
  if (typeof input !== 'string') {
    const { languageCode, countryCode } = input;
    return { languageCode: modernLanguageCode(languageCode), countryCode };
  }
  const [language = '', ...rest] = input.trim().split(separator);
  const country = rest.find((part) => /^([A-Za-z]{2}|\d{3})$/.test(part));
  return { languageCode: modernLanguageCode(language), countryCode: country };
}

/** The name a locale is loaded under: the language code alone, or language and country joined by "_". */
export function localeName(locale: AppLocale): string {
  const country = locale.countryCode;
  return country ? `${locale.languageCode}_${country}` : locale.languageCode;
}

/** Lower-case language, upper-case country, "_" between them: "PT-br" becomes "pt_BR". */
export function canonicalLocaleName(name: string): string {
  const at = name.search(separator);
  if (at < 0) return name.toLowerCase();
  const language = name.slice(0, at).toLowerCase();
  const region = name.slice(at + 1);
  return `${language}_${region.length <= 3 ? region.toUpperCase() : region}`;
}

/** The language part of a name: "pt_BR" gives "pt". */
export function languagePart(name: string): string {
  const at = name.search(separator);
  return (at < 0 ? name : name.slice(0, at)).toLowerCase();
}

/** The names to try for a table, best first: the name itself, its canonical form, its language part. */
export function candidateNames(name: string): readonly string[] {
  return [name, canonicalLocaleName(name), languagePart(name)];
}
