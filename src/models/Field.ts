import * as z from 'zod';

import { compiledSchema } from '@/models/compiledSchema';

/** What the reader says about a bad value: a missing or null value is "required", else the type it wanted. */
function expecting(what: string) {
  return {
    error: (issue: { input?: unknown }) =>
      issue.input === undefined || issue.input === null ? 'required' : `expected ${what}`,
  };
}

const integerError = {
  error: (issue: { input?: unknown }) =>
    issue.input === undefined || issue.input === null
      ? 'required'
      : Number.isInteger(issue.input)
        ? 'integer out of range'
        : 'expected integer',
};

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

/** A JSON object's keys in lower camel case; optional (nullish) values become absent. */
export type Renamed<T> = {
  [K in keyof T as K extends string ? CamelCase<K> : K]: Exclude<T[K], null>;
};

function camelCase(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

/**
 * A record read from a JSON object: the shape names the JSON keys, the record has one field per
 * key in lower camel case, in the same order. Keys the shape does not name are dropped; a missing
 * or null optional value becomes `undefined`.
 */
function record<S extends z.ZodRawShape>(shape: S) {
  const keys = Object.keys(shape);
  const fields = keys.map(camelCase);
  return z.object(shape, expecting('object')).transform((json) => {
    const source = json as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < keys.length; i++) out[fields[i]!] = source[keys[i]!] ?? undefined;
    return out as Renamed<z.output<z.ZodObject<S>>>;
  });
}

/**
 * An optional nested record of the kind being defined (a title's parent title). It is parsed on
 * its own rather than through a schema cycle, which the compiled fast path cannot take; its
 * errors keep their paths below this key.
 */
function optionalSelf<T>(schema: () => z.ZodType<T>) {
  let compiled: z.ZodType<T> | undefined;
  // A refused record is read twice, by the fast path and again by the plain parser, and so is each
  // nested one below it: without this, a chain of n nested records with one bad key would be read
  // 2^n times. The refusal just made for a value is kept for the one call that follows.
  let lastRefusal: { value: unknown; result: z.ZodSafeParseResult<T> } | undefined;
  return z
    .unknown()
    .transform((value, ctx): T | undefined => {
      if (value === undefined || value === null) return undefined;
      const kept = lastRefusal;
      lastRefusal = undefined;
      compiled ??= compiledSchema(schema());
      const result = kept?.value === value ? kept.result : compiled.safeParse(value);
      if (!result.success) lastRefusal = { value, result };
      if (result.success) return result.data;
      for (const issue of result.error.issues) {
        ctx.issues.push({ code: 'custom', message: issue.message, path: issue.path, input: value });
      }
      return z.NEVER;
    })
    .optional();
}

/**
 * The field types every record is built from. A required field refuses a missing or null value;
 * `Field.optional` lets a value be missing or null, which the record reads as absent. Nothing is
 * defaulted.
 */
export const Field = {
  /** A JSON integer; a number with a fraction is refused. */
  integer: () => z.int(integerError),
  /** Any JSON number. */
  number: () => z.number(expecting('number')),
  text: () => z.string(expecting('text')),
  boolean: () => z.boolean(expecting('boolean')),
  /** Any JSON value, kept exactly as decoded. */
  any: () => z.unknown(),
  list: <T extends z.ZodType>(element: T) => z.array(element, expecting('list')),
  record,
  optional: <T extends z.ZodType>(schema: T) => schema.nullish(),
  optionalSelf,
};

/** A record as the app sees it: deeply read-only. */
export type Frozen<T> = T extends readonly (infer E)[]
  ? readonly Frozen<E>[]
  : T extends object
    ? { readonly [K in keyof T]: Frozen<T[K]> }
    : T;
