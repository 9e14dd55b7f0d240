// Every record reader and writer checked against the wire format (`@/testing/wireRecords`, which
// the backend's answers are held to as well): valid objects round-trip exactly, and every missing,
// null or mistyped key fails the whole record with a RecordError that names the key.
import * as fc from 'fast-check';
import { RecordError } from '@/models/RecordError';
import {
  codecs,
  descriptions,
  jsonArbitrary,
  readOnUse,
  type Description,
  type FieldDescription,
  type Kind,
} from '@/models/testing/recordDescriptions';
import { wireRecords } from '@/testing/wireRecords';

/** What the writer must give for `json`: the table's keys in order, absent values as null, unknown keys gone. */
function expectedJson(description: Description, json: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(description.fields))
    out[key] = expectedValue(field.kind, json[key]);
  return out;
}

/**
 * Null is answered before the kind is looked at, so a description that nests itself, like a
 * title's parent, stops where the data stops. Nested records are rebuilt from their own table,
 * lists element by element.
 */
function expectedValue(kind: Kind, value: unknown): unknown {
  if (value === undefined || value === null) return null;
  if (kind.t === 'record') return expectedJson(kind.of(), value as Record<string, unknown>);
  if (kind.t === 'list') return (value as unknown[]).map((element) => expectedValue(kind.of, element));
  return value;
}

// ---- wrong values and the reasons they are refused with ----

const wrongValues: Record<Exclude<Kind['t'], 'any'>, { values: unknown[]; reason: string }> = {
  integer: { values: [1.5, '1', true], reason: 'expected integer' },
  number: { values: ['1', true, {}], reason: 'expected number' },
  text: { values: [1, false, []], reason: 'expected text' },
  boolean: { values: [0, 'true', {}], reason: 'expected boolean' },
  dateTime: { values: ['yesterday', '2024-13-01T00:00:00Z', 7], reason: 'expected date-time' },
  record: { values: [5, 'x', []], reason: 'expected object' },
  list: { values: [{}, 'x', 3], reason: 'expected list' },
};

/**
 * An undefined `value` means the key is taken out, which is how `withKey` treats it.
 */
type Mutation = { label: string; value: unknown; message: string };

/** Every way one key of a valid object can be made invalid, with the error each must give. */
function mutations(description: Description, key: string, field: FieldDescription): Mutation[] {
  const at = `${description.name}.${key}`;
  const out: Mutation[] = [];
  // An optional key gets neither of these, because leaving it out or sending null is valid.
  if (field.required) {
    out.push({ label: 'missing', value: undefined, message: `${at}: required` });
    out.push({ label: 'null', value: null, message: `${at}: required` });
  }
  const { kind } = field;
  // A key of kind `any` accepts every present value, so it has no wrong ones to try.
  if (kind.t === 'any') return out;
  for (const value of wrongValues[kind.t].values) {
    out.push({ label: JSON.stringify(value), value, message: `${at}: ${wrongValues[kind.t].reason}` });
  }
  // One wrong element is enough to check that the path carries the index: a `content` list of [5]
  // in MediaData must give "MediaData.content[0]: expected object".
  if (kind.t === 'list' && kind.of.t !== 'any') {
    const [wrong] = wrongValues[kind.of.t].values;
    out.push({ label: 'bad element', value: [wrong], message: `${at}[0]: ${wrongValues[kind.of.t].reason}` });
  }
  return out;
}

/**
 * Works on a copy, because the same generated object is used again for the next mutation.
 */
function withKey(json: Record<string, unknown>, key: string, value: unknown): Record<string, unknown> {
  const copy = { ...json };
  if (value === undefined) delete copy[key];
  else copy[key] = value;
  return copy;
}

/** Runs `read`; a RecordError counts as a refusal, any other exception escapes to fail the test. */
function refusal(read: () => unknown): RecordError | undefined {
  try {
    read();
    return undefined;
  } catch (e) {
    // Returned rather than thrown, so the caller can compare its message and can tell a refusal
    // from an accepted value, which gives undefined.
    if (e instanceof RecordError) return e;
    throw e;
  }
}

/** Sets `value` at a place chosen by `choice` somewhere inside `json`. */
function replaceDeep(json: unknown, choice: number, value: unknown): unknown {
  if (typeof json !== 'object' || json === null) return value;
  const keys = Object.keys(json);
  // Stops here for a third of the choices, so whole objects and lists get replaced too, not just
  // the values at the ends.
  if (keys.length === 0 || choice % 3 === 0) return value;
  const key = keys[choice % keys.length]!;
  // Dividing by 7 gives the next level a different choice. With { a: 1, b: { c: 2 } } and 11, 11 %
  // 2 picks `b`, then 1 picks `c`, whose 2 is replaced. The choice shrinks to 0, which ends the
  // walk at any depth.
  const inner = replaceDeep((json as Record<string, unknown>)[key], Math.floor(choice / 7), value);
  return Array.isArray(json)
    ? json.map((element, i) => (String(i) === key ? inner : element))
    : { ...json, [key]: inner };
}

const runs = { numRuns: 40 };

it('has a reader and a writer for every record of the wire format but those read on use', () => {
  // A record added to the wire format without a codec fails here, unless it is listed in
  // `readOnUse`.
  const wire = Object.keys(wireRecords).filter((name) => !readOnUse.has(name));
  expect(Object.keys(codecs).sort()).toEqual(wire.sort());
});

describe.each(descriptions.map((d) => [d.name, d] as const))('%s', (_name, description) => {
  const read = description.fromJson;
  const write = description.toJson as (record: unknown) => Record<string, unknown>;

  it("has the wire format's keys in its table, in order", () => {
    // One sample with a fixed seed will do, since absent optional keys are written as null and so
    // the written keys do not depend on the data.
    const [json] = fc.sample(jsonArbitrary(description), { numRuns: 1, seed: 1 });
    expect(Object.keys(write(read(json)))).toEqual(Object.keys(description.fields));
  });

  it('writes back exactly the table keys, in order, and reads the written form back equal', () => {
    fc.assert(
      fc.property(jsonArbitrary(description), (json) => {
        const record = read(json);
        const written = write(record);
        // Compared as text because `toEqual` ignores the order of keys, and the order is part of
        // what is checked.
        expect(JSON.stringify(written)).toBe(JSON.stringify(expectedJson(description, json)));
        // Goes through JSON text, so the record is read from what would really be sent and not
        // from the writer's own objects.
        expect(read(JSON.parse(JSON.stringify(written)))).toEqual(record);
      }),
      runs,
    );
  });

  it('refuses a missing, null or mistyped key with a RecordError naming the key', () => {
    fc.assert(
      fc.property(jsonArbitrary(description), (json) => {
        for (const [key, field] of Object.entries(description.fields)) {
          for (const mutation of mutations(description, key, field)) {
            const error = refusal(() => read(withKey(json, key, mutation.value)));
            // The key and the label sit in both objects so that a failure shows which mutation
            // went wrong. If the reader accepts the value, the message is undefined and the
            // comparison fails.
            expect({ key, mutation: mutation.label, message: error?.message }).toEqual({
              key,
              mutation: mutation.label,
              message: mutation.message,
            });
          }
        }
      }),
      { numRuns: 10 },
    );
  });

  it('throws nothing but a RecordError, whatever it is given', () => {
    // Random values alone would mostly be turned away at the top; damaging a valid object lets the
    // bad value reach the nested readers.
    const damaged = fc
      .tuple(jsonArbitrary(description), fc.nat(), fc.anything())
      .map(([json, choice, value]) => replaceDeep(json, choice, value));
    fc.assert(
      fc.property(fc.oneof(fc.anything(), damaged), (input) => {
        // Reading and refusing both pass. Just a foreign exception, which `refusal` throws on,
        // fails the property.
        expect(() => refusal(() => read(input))).not.toThrow();
      }),
      runs,
    );
    expect(refusal(() => read([]))?.message).toBe(`${description.name}: expected object`);
    // Null at the top must give the same reason as a list, not the "required" that a null key
    // gets.
    expect(refusal(() => read(null))?.message).toBe(`${description.name}: expected object`);
  });
});
