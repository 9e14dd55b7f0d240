// Every record reader fuzzed: whatever it is given (any value, or a valid record with keys dropped,
// nulled, mistyped, nested deep or named like a prototype member), it either reads it or refuses it
// with a RecordError, and it changes no prototype. The readers are the same on every platform, so
// this runs once, in Node.
import * as fc from 'fast-check';
import { BaseListResponse } from '@/models/base_response/BaseListResponse';
import { GetData } from '@/models/base_response/GetData';
import { MediaData } from '@/models/media/MediaData';
import { RecordError } from '@/models/RecordError';
import {
  descriptions,
  jsonArbitrary,
  mediaData,
  userData,
  type Description,
} from '@/models/testing/recordDescriptions';
import { UserData } from '@/models/user/UserData';
import { recordFigure } from '@/testing/figures';

const hugeNumbers = [
  1e308,
  -1e308,
  Number.MAX_VALUE,
  Number.MIN_VALUE,
  2 ** 53 + 2,
  -(2 ** 53) - 2,
  2 ** 64,
  Infinity,
  -Infinity,
  NaN,
  -0,
];
const prototypeKeys = ['__proto__', 'constructor', 'prototype', 'toString', 'valueOf', 'hasOwnProperty'];

/** `depth` levels of lists or objects around a number, built without recursion. */
function nested(depth: number, inLists: boolean): unknown {
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = inLists ? [value] : { a: value };
  return value;
}

// Built once: readers never change their input.
const deepValues = [nested(100, true), nested(100, false), nested(10_000, true), nested(10_000, false)];

/** Sets an own key, the way JSON.parse makes one: "__proto__" too, without touching the prototype. */
function put(target: object, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A copy of an object or a list with the same own keys (a list's spread would lose the others). */
function copyOf(json: object): Record<string, unknown> {
  if (!Array.isArray(json)) return { ...json } as Record<string, unknown>;
  const copy: unknown[] = [];
  for (const key of Object.keys(json)) put(copy, key, (json as unknown as Record<string, unknown>)[key]);
  return copy as unknown as Record<string, unknown>;
}

/** A copy of `json` with an own key `key`. */
function withOwnKey(json: object, key: string, value: unknown): unknown {
  const copy = copyOf(json);
  put(copy, key, value);
  return copy;
}

/** `json` inside itself `depth` times under `key` (a title's parent's parent …). */
function nestedUnder(json: object, key: string, depth: number): unknown {
  let value: unknown = json;
  // a computed key is an own key, even "__proto__"
  for (let i = 0; i < depth; i++) value = { ...json, [key]: value };
  return value;
}

/** Values of the wrong kind for any key: odd numbers, deep nesting, objects with prototype keys. */
const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(...hugeNumbers, '', ' ', '0', '1e999', 'null', [], {}, true, false, null, undefined),
  fc.anything({ maxDepth: 3 }),
  // what no JSON answer holds, but a stored value or a caller might
  fc.anything({
    maxDepth: 2,
    withBigInt: true,
    withBoxedValues: true,
    withDate: true,
    withMap: true,
    withSet: true,
    withNullPrototype: true,
    withTypedArray: true,
    withSparseArray: true,
  }),
  fc.constantFrom(...deepValues),
  fc
    .tuple(fc.constantFrom(...prototypeKeys), fc.jsonValue({ maxDepth: 2 }))
    .map(([key, value]) => JSON.parse(`{${JSON.stringify(key)}: ${JSON.stringify(value)}}`) as unknown),
);

type Edit =
  | { op: 'drop' | 'null' }
  | { op: 'set'; value: unknown }
  | { op: 'ownKey'; key: string; value: unknown }
  | { op: 'nest'; depth: number };

const anEdit: fc.Arbitrary<Edit> = fc.oneof(
  fc.constantFrom<Edit>({ op: 'drop' }, { op: 'null' }),
  oddValue.map((value): Edit => ({ op: 'set', value })),
  fc.tuple(fc.constantFrom(...prototypeKeys), oddValue).map(([key, value]): Edit => ({ op: 'ownKey', key, value })),
  // Deep enough to go through every nested reader; MediaData.test.ts reads a chain past the stack.
  fc.integer({ min: 2, max: 40 }).map((depth): Edit => ({ op: 'nest', depth })),
);

/**
 * `json` with `edit` made at the place `route` leads to: each step picks a key of the object or an
 * index of the list it reaches, and the walk stops early at a value that holds nothing.
 */
function edited(json: unknown, route: readonly number[], edit: Edit): unknown {
  if (typeof json !== 'object' || json === null) return edit.op === 'set' ? edit.value : json;
  const keys = Object.keys(json);
  if (keys.length === 0) return edit.op === 'ownKey' ? withOwnKey(json, edit.key, edit.value) : json;
  const [step = 0, ...rest] = route;
  const key = keys[step % keys.length]!;
  const copy = copyOf(json);
  const inner = copy[key];
  if (rest.length > 0 && typeof inner === 'object' && inner !== null) {
    put(copy, key, edited(inner, rest, edit));
    return copy;
  }
  switch (edit.op) {
    case 'drop':
      // a dropped element leaves a hole
      delete copy[key];
      return copy;
    case 'null':
      put(copy, key, null);
      return copy;
    case 'set':
      put(copy, key, edit.value);
      return copy;
    case 'nest':
      return nestedUnder(copy, key, edit.depth);
    case 'ownKey':
      return withOwnKey(copy, edit.key, edit.value);
  }
}

/**
 * A valid record of `description` with one to four edits, or something that is no record at all.
 * The valid records come from a fixed pool per record: making them is what takes the time.
 */
function fuzzInput(description: Description): fc.Arbitrary<unknown> {
  const pool = fc.sample(jsonArbitrary(description), { numRuns: 100, seed: 1 });
  const edits = fc.array(fc.tuple(fc.array(fc.nat(), { minLength: 1, maxLength: 4 }), anEdit), {
    minLength: 1,
    maxLength: 4,
  });
  return fc.oneof(
    { weight: 1, arbitrary: fc.anything() },
    { weight: 1, arbitrary: oddValue },
    {
      weight: 4,
      arbitrary: fc
        .tuple(fc.constantFrom(...pool), edits)
        .map(([json, changes]) =>
          changes.reduce<unknown>((out, [route, edit]) => edited(out, route, edit), json),
        ),
    },
  );
}

/** Every reader of the models; the two envelopes read their elements with a record's reader. */
const readers: { name: string; read: (json: unknown) => unknown; inputs: fc.Arbitrary<unknown> }[] = [
  ...descriptions.map((d) => ({ name: d.name, read: d.fromJson, inputs: fuzzInput(d) })),
  {
    name: 'GetData',
    read: (json: unknown) => GetData.fromJson(json, UserData.fromJson),
    inputs: fc.oneof(fc.anything(), fuzzInput(userData).map((data) => ({ data }))),
  },
  {
    name: 'BaseListResponse',
    read: (json: unknown) => BaseListResponse.fromJson(json, MediaData.fromJson),
    inputs: fc.oneof(
      fc.anything(),
      fc
        .tuple(
          fc.array(fuzzInput(mediaData), { maxLength: 3 }),
          fc.option(fuzzInput(descriptions.find((d) => d.name === 'MetaList')!)),
        )
        .map(([data, meta]) => ({ data, meta })),
    ),
  },
];

const RUNS_PER_READER = 4_800;
const fuzzed = { inputs: 0, foreign: [] as string[] };
const prototypeBefore = Object.getOwnPropertyNames(Object.prototype);

describe.each(readers.map((r) => [r.name, r] as const))('%s', (_name, reader) => {
  it('fails only with a RecordError, whatever it is given', () => {
    const foreign: string[] = [];
    fc.assert(
      fc.property(reader.inputs, (input) => {
        fuzzed.inputs += 1;
        try {
          reader.read(input);
        } catch (e) {
          if (!(e instanceof RecordError)) foreign.push(`${reader.name}: ${String(e)}`);
        }
      }),
      { numRuns: RUNS_PER_READER },
    );
    fuzzed.foreign.push(...foreign);
    expect(foreign.slice(0, 3)).toEqual([]);
  });
});

describe('all readers', () => {
  it('read at least 100,000 inputs, and no prototype changed', () => {
    recordFigure({
      id: 'security-records',
      label: `errors other than RecordError from the ${readers.length} record readers, fuzzed`,
      value: `${fuzzed.foreign.length} foreign errors in ${fuzzed.inputs} inputs`,
      goal: '0',
      met: fuzzed.foreign.length === 0 && fuzzed.inputs >= 100_000,
    });
    expect(fuzzed.inputs).toBeGreaterThanOrEqual(100_000);
    expect(fuzzed.foreign).toEqual([]);
    expect(Object.getOwnPropertyNames(Object.prototype)).toEqual(prototypeBefore);
  });

  it('read each title of a parent chain a few times, not once per way down to the bad key', () => {
    // A chain of 40 titles whose last one holds a bad key; that key counts how often it is read.
    let reads = 0;
    const valid = fc.sample(jsonArbitrary(mediaData), { numRuns: 1, seed: 2 })[0]!;
    let chain: Record<string, unknown> = {
      ...valid,
      parent: null,
      get season_count() {
        reads += 1;
        // Stops a reader that would read it on and on; the error then is not the one expected.
        if (reads > 1_000) throw new Error('read too often');
        return 1.5;
      },
    };
    for (let i = 0; i < 40; i++) chain = { ...valid, parent: chain };
    expect(() => MediaData.fromJson(chain)).toThrow(
      `MediaData.${'parent.'.repeat(40)}season_count: expected integer`,
    );
    expect(reads).toBeLessThanOrEqual(10);
  });
});
