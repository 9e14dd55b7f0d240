import { badRequest } from './HttpError';

type Query = Record<string, unknown>;

const ID = /^[1-9]\d{0,14}$/;

/** A record id from the path: decimal digits without sign, fraction or leading zero. */
export function pathId(value: unknown, name = 'id'): number {
  if (typeof value !== 'string' || !ID.test(value))
    throw badRequest(`The ${name} must be a positive whole number.`);
  return Number(value);
}

function single(query: Query, key: string): string | undefined {
  const value = query[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'string') throw badRequest(`The ${key} parameter may be given only once.`);
  return value;
}

/** A positive whole-number query parameter; absent or empty gives undefined. */
export function queryId(query: Query, key: string): number | undefined {
  const value = single(query, key);
  if (value === undefined || value === '') return undefined;
  if (!ID.test(value)) throw badRequest(`The ${key} parameter must be a positive whole number.`);
  return Number(value);
}

/** The page number, 1 when absent. */
export function queryPage(query: Query): number {
  return queryId(query, 'page') ?? 1;
}

/** A 0-or-1 flag; absent gives false. */
export function queryFlag(query: Query, key: string): boolean {
  const value = single(query, key);
  if (value === undefined || value === '') return false;
  if (value !== '0' && value !== '1') throw badRequest(`The ${key} parameter must be 0 or 1.`);
  return value === '1';
}

/** A text parameter of at most `max` characters; absent gives undefined. */
export function queryText(query: Query, key: string, max: number): string | undefined {
  const value = single(query, key);
  if (value !== undefined && [...value].length > max)
    throw badRequest(`The ${key} parameter may not be longer than ${max} characters.`);
  return value;
}
