// The app's records described from the wire format (`@/testing/wireRecords`, the description the
// backend's tests hold its answers to), each with its reader and writer, and valid JSON for each in
// the canonical form its writer produces: the ground truth of the record tests.
import * as fc from 'fast-check';

import { AuthResponse } from '@/models/auth/AuthResponse';
import { BannerData } from '@/models/banner/BannerData';
import { MetaList } from '@/models/base_response/MetaList';
import { CategoryData } from '@/models/category/CategoryData';
import { EpisodeData } from '@/models/episode/EpisodeData';
import { ImageData } from '@/models/image/ImageData';
import { MediaLibrary } from '@/models/image/MediaLibrary';
import { Author } from '@/models/media/Author';
import { Content } from '@/models/media/Content';
import { DownloadFile } from '@/models/media/DownloadFile';
import { MediaData } from '@/models/media/MediaData';
import { Payment } from '@/models/payment/Payment';
import { PaymentMethod } from '@/models/payment/PaymentMethod';
import { Plan } from '@/models/plans/Plan';
import { UserPlan } from '@/models/plans/UserPlan';
import { RatingsData } from '@/models/review/RatingsData';
import { Setting } from '@/models/setting/Setting';
import { UserData } from '@/models/user/UserData';
import { UserMeta } from '@/models/user/UserMeta';
import { Wallet } from '@/models/wallet/Wallet';
import { wireRecord, wireRecords, type WireKind } from '@/testing/wireRecords';

/**
 * The shape of a JSON value, as data the tests can walk: they derive valid values, wrong values
 * and the expected output from it. `nullableElements` matters only when values are generated,
 * where it lets null stand among the elements of a list.
 */
export type Kind =
  | { t: 'integer' | 'number' | 'text' | 'boolean' | 'any' | 'dateTime' }
  | { t: 'record'; of: () => Description }
  | { t: 'list'; of: Kind; nullableElements?: boolean };

/**
 * `required` decides what a missing or null key means: a refusal with "required" when true, an
 * absent value that is written back as null when false.
 */
export type FieldDescription = { kind: Kind; required: boolean };

type Codec = {
  fromJson: (json: unknown) => unknown;
  // each writer takes its own record type; the harness only hands it what the reader produced
  toJson: (record: never) => Record<string, unknown>;
};

export type Description = Codec & { name: string; fields: Record<string, FieldDescription> };

/** The app's reader and writer of each record of the wire format. */
export const codecs: Record<string, Codec> = {
  MediaData,
  Content,
  Author,
  EpisodeData,
  CategoryData,
  BannerData,
  ImageData,
  MediaLibrary,
  DownloadFile,
  RatingsData,
  MetaList,
  Setting,
  UserData,
  UserMeta,
  Wallet,
  UserPlan,
  Plan,
  PaymentMethod,
  Payment,
  AuthResponse,
};

/** The records a kind names, itself or in its list's elements. */
function namedIn(kind: WireKind): string[] {
  if (typeof kind === 'string') return [];
  if ('record' in kind) return [kind.record];
  if ('keptAsSent' in kind) return [kind.keptAsSent];
  return namedIn(kind.list);
}

/**
 * The records of the wire format that a key kept as sent holds, and the ones inside them: the app
 * reads them on use (a content's markers), so they have no reader of their own here.
 */
export const readOnUse = new Set<string>();
for (const record of Object.values(wireRecords)) {
  for (const { kind } of Object.values(record)) {
    if (typeof kind === 'object' && 'keptAsSent' in kind) readOnUse.add(kind.keptAsSent);
  }
}
for (const name of readOnUse) {
  for (const { kind } of Object.values(wireRecord(name))) namedIn(kind).forEach((inner) => readOnUse.add(inner));
}

function kindOf(kind: WireKind): Kind {
  if (typeof kind === 'string') return { t: kind };
  if ('record' in kind) return { t: 'record', of: () => descriptionOf(kind.record) };
  // to the record it is a value kept as sent
  if ('keptAsSent' in kind) return { t: 'any' };
  return { t: 'list', of: kindOf(kind.list), nullableElements: kind.nullableItems === true };
}

const described = new Map<string, Description>();

function descriptionOf(name: string): Description {
  let description = described.get(name);
  if (description === undefined) {
    const codec = codecs[name];
    if (codec === undefined) throw new Error(`the app has no reader and writer for the record ${name}`);
    const fields: Record<string, FieldDescription> = {};
    for (const [key, field] of Object.entries(wireRecord(name))) {
      fields[key] = { kind: kindOf(field.kind), required: field.presence === 'required' };
    }
    description = { name, fromJson: codec.fromJson, toJson: codec.toJson, fields };
    described.set(name, description);
  }
  return description;
}

export const descriptions: Description[] = Object.keys(codecs).map(descriptionOf);
export const mediaData = descriptionOf('MediaData');
export const userData = descriptionOf('UserData');

// ---- valid JSON for a description, in the canonical form the writer produces ----

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** ISO-8601 text as the writer gives it back: milliseconds, microseconds when not zero, "Z" for UTC. */
const canonicalDateTime = fc
  .record({
    date: fc.date({
      min: new Date('1970-01-01T00:00:00Z'),
      max: new Date('2100-12-31T23:59:59Z'),
      noInvalidDate: true,
    }),
    micro: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 999 })),
    utc: fc.boolean(),
  })
  .map(({ date, micro, utc }) => {
    // The UTC getters keep the digits independent of the machine's time zone. With 7 milliseconds
    // the fraction is ".007" when micro is 0 and ".007045" when it is 45; a zero group is left out
    // because the writer would not give it back.
    const d = date;
    return (
      `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1, 2)}-${pad(d.getUTCDate(), 2)}` +
      `T${pad(d.getUTCHours(), 2)}:${pad(d.getUTCMinutes(), 2)}:${pad(d.getUTCSeconds(), 2)}` +
      `.${pad(d.getUTCMilliseconds(), 3)}${micro === 0 ? '' : pad(micro, 3)}${utc ? 'Z' : ''}`
    );
  });

// -0 is not a JSON number: it is written as 0
const jsonNumber = fc.oneof(
  fc.integer(),
  fc.constant(0),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((x) => (x === 0 ? 0 : x)),
);

/** Any JSON value as it comes out of JSON.parse (so no -0). */
const jsonAny = (maxDepth: number) =>
  fc.jsonValue({ maxDepth }).map((value) => JSON.parse(JSON.stringify(value)) as unknown);

/**
 * Counted in steps of nesting, where entering a list and entering a record add one each.
 */
const MAX_DEPTH = 2;

/**
 * Builds the generator for one value. It calls jsonArbitrary for records, which calls back here
 * for each key, and the whole tree is built at once, before any value is drawn; only the depth
 * limit ends that recursion.
 */
function valueArbitrary(kind: Kind, depth: number): fc.Arbitrary<unknown> {
  switch (kind.t) {
    case 'integer':
      // fc.integer covers 32 bits; the second generator adds values up to 2^53 - 1 in size, the
      // largest that doubles hold exactly.
      return fc.oneof(fc.integer(), fc.maxSafeInteger());
    case 'number':
      return jsonNumber;
    case 'text':
      return fc.string({ maxLength: 12 });
    case 'boolean':
      return fc.boolean();
    case 'any':
      return jsonAny(2);
    case 'dateTime':
      return canonicalDateTime;
    case 'record':
      return jsonArbitrary(kind.of(), depth + 1);
    case 'list': {
      const element = valueArbitrary(kind.of, depth + 1);
      // At most two elements, since nested lists of records multiply in size. With nullable
      // elements a list such as [null, {...}] is valid and must keep its null in place.
      return fc.array(kind.nullableElements ? fc.option(element, { nil: null }) : element, { maxLength: 2 });
    }
  }
}

/**
 * A valid JSON object for a description: every required key, optional keys present, null or
 * missing, and a few keys the table does not name. Past the depth limit optional records are left
 * out so that recursive records stay finite.
 */
export function jsonArbitrary(description: Description, depth = 0): fc.Arbitrary<Record<string, unknown>> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  const requiredKeys: string[] = [];
  for (const [key, field] of Object.entries(description.fields)) {
    // For a title at depth 0, its parent is built at depth 1 and the grandparent at depth 2, where
    // "parent" can only be null or missing. Scalars are generated at any depth.
    const tooDeep = depth >= MAX_DEPTH && (field.kind.t === 'record' || field.kind.t === 'list');
    // A required key ignores the limit, because a record without it would not be valid. At depth 2
    // a title still gets its "content" list, whose elements are built at depth 4 with their own
    // optional records cut off.
    if (field.required) {
      model[key] = valueArbitrary(field.kind, depth);
      requiredKeys.push(key);
    } else {
      // Null comes from here, while a missing key comes from fc.record below, which may leave out
      // any key not in requiredKeys.
      model[key] = tooDeep ? fc.constant(null) : fc.option(valueArbitrary(field.kind, depth), { nil: null });
    }
  }
  // The "x_" prefix keeps these keys apart from the tables' keys, none of which starts that way.
  // The reader has to accept them and the writer must not give them back.
  const unknownKeys = fc.dictionary(
    fc.string({ maxLength: 6 }).map((k) => `x_${k}`),
    jsonAny(1),
    { maxKeys: 2 },
  );
  // The unknown keys are put first, so the input is not in the writer's order and the round trip
  // shows that the writer sets its own.
  return fc
    .tuple(unknownKeys, fc.record(model, { requiredKeys }))
    .map(([extra, known]) => ({ ...extra, ...known }));
}
