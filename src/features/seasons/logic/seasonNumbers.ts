/** The 1-based numbers of a show's seasons; none for a count that is not a positive whole number. */
export function seasonNumbers(seasonCount: number): number[] {
  if (!Number.isSafeInteger(seasonCount) || seasonCount < 1) return [];
  return Array.from({ length: seasonCount }, (_, i) => i + 1);
}
