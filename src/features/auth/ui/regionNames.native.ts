import { regionCodes, regionNames } from '@/generated/regionNames';

const tables = new Map<string, ReadonlyMap<string, string>>();

/** The phone's table of one language (English for a language it has none of), read once. */
function table(language: string): ReadonlyMap<string, string> {
  const known = regionNames[language] === undefined ? 'en' : language;
  let names = tables.get(known);
  if (names === undefined) {
    const row = regionNames[known].split('|');
    names = new Map(regionCodes.map((code, index) => [code, row[index]]));
    tables.set(known, names);
  }
  return names;
}

/**
 * Names regions in `language`. The phones' JavaScript engine has no `Intl.DisplayNames`, so they
 * read the app's own tables of the interface languages.
 */
export function regionNamer(language: string): (isoCode: string) => string | undefined {
  const names = table(language);
  return (isoCode) => names.get(isoCode);
}
