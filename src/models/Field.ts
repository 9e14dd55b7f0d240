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

/**
 * A field: reads one JSON value into what the record holds, or throws a Refusal; its `write` gives
 * what it read back as the JSON value that reads the same.
 */
export type Field<T> = {
  (value: unknown): T;
  write(value: Frozen<T>): unknown;
};

/** A value written as it was read: numbers, texts, flags and values kept as sent. */
const keep = (value: unknown): unknown => value;
/** An optional value of that kind: absent is null. */
const keepOrNull = (value: unknown): unknown => value ?? null;

function withWriter<T>(read: (value: unknown) => T, write: (value: Frozen<T>) => unknown): Field<T> {
  return Object.assign(read, { write });
}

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
 * Written back, it has every key of the shape in shape order, an absent optional value as null.
 */
function record<S extends Shape>(shape: S): Field<RecordOf<S>> {
  const keys = Object.keys(shape);
  const names = keys.map(camelCase);
  const fields = keys.map((key) => shape[key]!);
  const count = keys.length;
  const writers = fields.map((field) => field.write);
  const read = (value: unknown) => {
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
  const write = (record: object) => {
    const source = record as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (let i = 0; i < count; i++) {
      const value = source[names[i]!];
      const writer = writers[i]!;
      // the common kinds are written here, sparing a call for each
      out[keys[i]!] = writer === keep ? value : writer === keepOrNull ? (value ?? null) : writer(value as never);
    }
    return out;
  };
  return withWriter(read, write);
}

function list<T>(element: Field<T>): Field<T[]> {
  const read = (value: unknown) => {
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
  // a list of plain values is written as it is
  const writeElement = element.write;
  return withWriter(read, writeElement === keep ? keep : (items) => items.map((item) => writeElement(item)));
}

/** Written back, an absent value is null. */
function optional<T>(field: Field<T>): OptionalField<T> {
  const read = (value: unknown) => (value === undefined || value === null ? undefined : field(value));
  const write =
    field.write === keep
      ? keepOrNull
      : (value: Frozen<T | undefined>) =>
          value === undefined || value === null ? null : field.write(value as Frozen<T>);
  return Object.assign(read, { optional: true as const, write });
}

/** A null value is kept as null; a missing one is refused like any other by `field`. */
function nullable<T>(field: Field<T>): Field<T | null> {
  return withWriter(
    (value) => (value === null ? null : field(value)),
    (value) => (value === null ? null : field.write(value as Frozen<T>)),
  );
}

/**
 * An optional nested record of the kind being defined (a title's parent title): the field is
 * looked up on first use, once the record it belongs to exists.
 */
function optionalSelf<T>(field: () => Field<T>): OptionalField<T> {
  let known: Field<T> | undefined;
  return optional(
    withWriter(
      (value) => (known ??= field())(value),
      (value) => (known ??= field()).write(value),
    ),
  );
}

/** `field`, and then `test` on what it read; a value that fails it is refused with `reason`. */
function check<T>(field: Field<T>, test: (value: T) => boolean, reason: string): Field<T> {
  return withWriter((value) => {
    const read = field(value);
    if (!test(read)) throw new Refusal(reason);
    return read;
  }, field.write);
}

/** One of a few texts. */
function oneOf<const T extends string>(...texts: T[]): Field<T> {
  const known = new Set<string>(texts);
  const wanted = `one of ${texts.map((text) => `"${text}"`).join(', ')}`;
  return withWriter((value) => {
    if (typeof value === 'string' && known.has(value)) return value as T;
    throw Refusal.expecting(wanted, value);
  }, keep);
}

const integer: Field<number> = withWriter((value) => {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (value === undefined || value === null) throw new Refusal('required');
  throw new Refusal(Number.isInteger(value) ? 'integer out of range' : 'expected integer');
}, keep);

/** finite: JSON has no infinities and no NaN */
const number: Field<number> = withWriter((value) => {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  throw Refusal.expecting('number', value);
}, keep);

const text: Field<string> = withWriter((value) => {
  if (typeof value === 'string') return value;
  throw Refusal.expecting('text', value);
}, keep);

const boolean: Field<boolean> = withWriter((value) => {
  if (typeof value === 'boolean') return value;
  throw Refusal.expecting('boolean', value);
}, keep);

const any: Field<unknown> = withWriter((value) => value, keep);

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
  /**
   * A field of a kind of its own: its reader, and the writer that gives the JSON value back (by
   * default the value as it was read).
   */
  custom: <T>(read: (value: unknown) => T, write: (value: Frozen<T>) => unknown = keep): Field<T> =>
    withWriter(read, write),
};

/** A record as the app sees it: deeply read-only. */
export type Frozen<T> = T extends readonly (infer E)[]
  ? readonly Frozen<E>[]
  : T extends object
    ? { readonly [K in keyof T]: Frozen<T[K]> }
    : T;
