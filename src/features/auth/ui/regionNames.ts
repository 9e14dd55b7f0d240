/** Names regions in `language`; null where the platform has no region names. Browsers have them. */
export function regionNamer(language: string): ((isoCode: string) => string | undefined) | null {
  if (typeof Intl.DisplayNames !== 'function') return null;
  try {
    const names = new Intl.DisplayNames([language, 'en'], { type: 'region', fallback: 'none' });
    return (isoCode) => names.of(isoCode);
  } catch {
    return null;
  }
}
