/**
 * A title id read from an address (`/details/123`): the integer it spells, or NaN for anything else,
 * so a mistyped address reaches the details screen as an id that it refuses instead of a crash.
 */
export function parseTitleId(text: string): number {
  if (!/^[0-9]+$/.test(text)) return NaN;
  const id = Number(text);
  return Number.isSafeInteger(id) ? id : NaN;
}

/** Whether a route's title id names a title at all (an address may have carried a bad one). */
export function isTitleId(id: unknown): id is number {
  return typeof id === 'number' && Number.isSafeInteger(id) && id >= 0;
}

/** The terms screen's address names the document: `/terms` or `/privacy`. */
export const termsDocument = {
  parse: (segment: string): boolean => segment !== 'privacy',
  stringify: (terms: boolean): string => (terms ? 'terms' : 'privacy'),
} as const;
