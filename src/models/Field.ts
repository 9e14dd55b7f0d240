import type { PathStep } from '@/models/RecordError';

/**
 * Why a value was refused and where: thrown by a field, it gathers the path on its way out through
 * the records and lists around it, and the record reader turns it into a RecordError. It is no
 * Error, so nothing but the reader's own refusals is ever taken for one.
 */
export class Refusal {
  /** the offending value's place below the field that caught it last */
  readonly path: PathStep[] = [];

  constructor(readonly reason: string) {}

  /** A missing or null value is "required", any other one is refused as not being `what`. */
  static expecting(what: string, value: unknown): Refusal {
    return new Refusal(value === undefined || value === null ? 'required' : `expected ${what}`);
  }
}

/** Adds `step` in front of a refusal's path; any other exception goes on as it is. */
function below(step: PathStep, error: unknown): unknown {
  if (error instanceof Refusal) error.path.unshift(step);
  return error;
}

/** A field: reads one JSON value into what the record holds, or throws a Refusal. */
export type Field<T> = (value: unknown) => T;

/** A field that lets its value be missing or null; the record reads it as absent. */
export type OptionalField<T> = Field<T | undefined> & { readonly optional: true };

/** What a field gives. */
export type Output<F> = F extends Field<infer T> ? T : never;

/** The JSON keys of a record and the field of each. */
export type Shape = Record<string, Field<unknown>>;

type CamelCase<S extends string> = S extends `${infer Head}_${infer Tail}`
  ? `${Head}${Capitalize<CamelCase<Tail>>}`
  : S;

/** A JSON object's keys in lower camel case. */
export type Renamed<T> = {
  [K in keyof T as K extends string ? CamelCase<K> : K]: T[K];
};

type OptionalKeys<S extends Shape> = {
  [K in keyof S]: S[K] extends OptionalField<unknown> ? K : never;
}[keyof S];

/** The record a shape reads into: one field per key, renamed; optional ones may be absent. */
export type RecordOf<S extends Shape> = Renamed<
  { [K in Exclude<keyof S, OptionalKeys<S>>]: Output<S[K]> } & {
    [K in OptionalKeys<S>]?: Output<S[K]>;
  }
>;

function camelCase(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

/**
 * A record read from a JSON object: the shape names the JSON keys, the record has one field per
 * key in lower camel case, in the same order. Keys the shape does not name are dropped; a missing
 * or null optional value is `undefined`. The first bad key in shape order is the one refused.
 */
function record<S extends Shape>(shape: S): Field<RecordOf<S>> {
  const keys = Object.keys(shape);
  const names = keys.map(camelCase);
  const fields = keys.map((key) => shape[key]!);
  const count = keys.length;
  return (value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw Refusal.expecting('object', value);
    }
    const source = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    let i = 0;
    try {
      for (; i < count; i++) out[names[i]!] = fields[i]!(source[keys[i]!]);
    } catch (error) {
      throw below(keys[i]!, error);
    }
    return out as RecordOf<S>;
  };
}

function list<T>(element: Field<T>): Field<T[]> {
  return (value) => {
    if (!Array.isArray(value)) throw Refusal.expecting('list', value);
    const out: T[] = [];
    let i = 0;
    try {
      // a hole is read as a missing value
      for (; i < value.length; i++) out.push(element(value[i]));
    } catch (error) {
      throw below(i, error);
    }
    return out;
  };
}

function optional<T>(field: Field<T>): OptionalField<T> {
  const read = (value: unknown) => (value === undefined || value === null ? undefined : field(value));
  return Object.assign(read, { optional: true as const });
}

/** A null value is kept as null; a missing one is refused like any other by `field`. */
function nullable<T>(field: Field<T>): Field<T | null> {
  return (value) => (value === null ? null : field(value));
}

/**
 * An optional nested record of the kind being defined (a title's parent title): the field is
 * looked up on first use, once the record it belongs to exists.
 */
function optionalSelf<T>(field: () => Field<T>): OptionalField<T> {
  let read: Field<T> | undefined;
  return optional((value) => (read ??= field())(value));
}

/** `field`, and then `test` on what it read; a value that fails it is refused with `reason`. */
function check<T>(field: Field<T>, test: (value: T) => boolean, reason: string): Field<T> {
  return (value) => {
    const read = field(value);
    if (!test(read)) throw new Refusal(reason);
    return read;
  };
}

/** One of a few texts. */
function oneOf<const T extends string>(...texts: T[]): Field<T> {
  const known = new Set<string>(texts);
  const wanted = `one of ${texts.map((text) => `"${text}"`).join(', ')}`;
  return (value) => {
    if (typeof value === 'string' && known.has(value)) return value as T;
    throw Refusal.expecting(wanted, value);
  };
}

const integer: Field<number> = (value) => {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (value === undefined || value === null) throw new Refusal('required');
  throw new Refusal(Number.isInteger(value) ? 'integer out of range' : 'expected integer');
};

/** finite: JSON has no infinities and no NaN */
const number: Field<number> = (value) => {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw Refusal.expecting('number', value);
};

const text: Field<string> = (value) => {
  if (typeof value === 'string') return value;
  throw Refusal.expecting('text', value);
};

const boolean: Field<boolean> = (value) => {
  if (typeof value === 'boolean') return value;
  throw Refusal.expecting('boolean', value);
};

const any: Field<unknown> = (value) => value;

/**
 * The field types every record is built from. A required field refuses a missing or null value;
 * `Field.optional` lets a value be missing or null, which the record reads as absent. Nothing is
 * defaulted.
 */
export const Field = {
  /** A JSON integer within the exactly representable range; a number with a fraction is refused. */
  integer: () => integer,
  /** Any JSON number. */
  number: () => number,
  text: () => text,
  boolean: () => boolean,
  /** Any JSON value, kept exactly as decoded; a missing one too. */
  any: () => any,
  list,
  record,
  optional,
  nullable,
  optionalSelf,
  check,
  oneOf,
};

/** A record as the app sees it: deeply read-only. */
export type Frozen<T> = T extends readonly (infer E)[]
  ? readonly Frozen<E>[]
  : T extends object
    ? { readonly [K in keyof T]: Frozen<T[K]> }
    : T;
