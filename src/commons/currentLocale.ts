let locale = 'en';

/** The language code the interface is shown in; the language holder keeps it up to date. */
export function currentLocale(): string {
  return locale;
}

export function setCurrentLocale(code: string): void {
  locale = code;
}
