import { TOP_LIMIT } from './profileRules';

/**
 * The age a stored rating stands for: a rating of one or two digits ("7", "13") is that age; a
 * missing or other rating ("PG", "13+", "") counts as the top age, so a title whose rating cannot
 * be read is kept from every limited profile.
 */
const age = (column: string): string =>
  `(CASE WHEN ${column} GLOB '[0-9]' OR ${column} GLOB '[0-9][0-9]' THEN CAST(${column} AS INTEGER) ELSE ${TOP_LIMIT} END)`;

/**
 * SQL that holds for a title `m` that a profile limited to the age bound at both of its `?` may be
 * sent. An episode without a rating of its own takes its show's, and an episode is never shown to a
 * profile its show is kept from.
 */
export const WITHIN_LIMIT = `(
  (CASE WHEN m.maturity_rating IS NULL AND m.parent_id IS NOT NULL THEN 0 ELSE ${age('m.maturity_rating')} END) <= ?
  AND (m.parent_id IS NULL OR (SELECT ${age('p.maturity_rating')} FROM media p WHERE p.id = m.parent_id) <= ?))`;

/**
 * The limit to filter by, or undefined when nothing is kept back: signed out, or a profile at the
 * top age, which sees the whole catalogue (titles without a readable rating included), as an
 * account without profiles always did.
 */
export function filteringLimit(maturityLimit: number | undefined): number | undefined {
  return maturityLimit === undefined || maturityLimit >= TOP_LIMIT ? undefined : maturityLimit;
}
