// The table of JSON keys of every record, written out independently of the schemas, and valid
// JSON for each in the canonical form its writer produces: the ground truth of the record tests.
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

export type Kind =
  | { t: 'integer' | 'number' | 'text' | 'boolean' | 'any' | 'dateTime' }
  | { t: 'record'; of: () => Description }
  | { t: 'list'; of: Kind; nullableElements?: boolean };

export type FieldDescription = { kind: Kind; required: boolean };

export type Description = {
  name: string;
  fromJson: (json: unknown) => unknown;
  // each writer takes its own record type; the harness only hands it what the reader produced
  toJson: (record: never) => Record<string, unknown>;
  fields: Record<string, FieldDescription>;
};

const integer: Kind = { t: 'integer' };
const number: Kind = { t: 'number' };
const text: Kind = { t: 'text' };
const boolean: Kind = { t: 'boolean' };
const any: Kind = { t: 'any' };
const dateTime: Kind = { t: 'dateTime' };
const record = (of: () => Description): Kind => ({ t: 'record', of });
const list = (of: Kind, nullableElements = false): Kind => ({ t: 'list', of, nullableElements });
const req = (kind: Kind): FieldDescription => ({ kind, required: true });
const opt = (kind: Kind): FieldDescription => ({ kind, required: false });

const imageData: Description = {
  name: 'ImageData',
  fromJson: ImageData.fromJson,
  toJson: ImageData.toJson,
  fields: { default: opt(text), thumb: opt(text), small: opt(text), medium: opt(text), large: opt(text) },
};
const mediaLibrary: Description = {
  name: 'MediaLibrary',
  fromJson: MediaLibrary.fromJson,
  toJson: MediaLibrary.toJson,
  fields: { images: opt(list(record(() => imageData))) },
};
const library = record(() => mediaLibrary);
const categoryData: Description = {
  name: 'CategoryData',
  fromJson: CategoryData.fromJson,
  toJson: CategoryData.toJson,
  fields: {
    id: req(integer),
    slug: req(text),
    title: req(text),
    meta: opt(any),
    sort_order: opt(integer),
    mediaurls: opt(library),
    parent_id: opt(integer),
  },
};
const author: Description = {
  name: 'Author',
  fromJson: Author.fromJson,
  toJson: Author.toJson,
  fields: {
    id: opt(integer),
    title: opt(text),
    short_description: opt(text),
    description: opt(text),
    meta: opt(any),
    scope: opt(text),
    media_count: opt(integer),
    favourite_count: opt(integer),
    is_favourite: opt(boolean),
    ratings: req(number),
    ratings_count: opt(integer),
    mediaurls: opt(library),
  },
};
const content: Description = {
  name: 'Content',
  fromJson: Content.fromJson,
  toJson: Content.toJson,
  fields: {
    id: req(integer),
    meta: opt(any),
    type: opt(text),
    original_source: req(text),
    source: opt(any),
    mediaurls: opt(library),
    markers: opt(any),
    downloads: opt(list(record(() => downloadFile))),
  },
};
const downloadFile: Description = {
  name: 'DownloadFile',
  fromJson: DownloadFile.fromJson,
  toJson: DownloadFile.toJson,
  fields: { quality: req(text), address: req(text), size: req(integer) },
};
const userMeta: Description = {
  name: 'UserMeta',
  fromJson: UserMeta.fromJson,
  toJson: UserMeta.toJson,
  fields: { gender: opt(text) },
};
const wallet: Description = {
  name: 'Wallet',
  fromJson: Wallet.fromJson,
  toJson: Wallet.toJson,
  fields: {
    id: opt(integer),
    user_id: opt(integer),
    balance: req(number),
    created_at: opt(text),
    updated_at: opt(text),
  },
};
const userPlan: Description = {
  name: 'UserPlan',
  fromJson: UserPlan.fromJson,
  toJson: UserPlan.toJson,
  fields: {
    id: req(integer),
    plan_id: req(integer),
    model_id: req(integer),
    model_type: req(text),
    payment_method: opt(text),
    is_paid: req(boolean),
    charging_price: req(number),
    charging_currency: req(text),
    is_recurring: req(boolean),
    recurring_each_days: req(integer),
    starts_on: req(dateTime),
    expires_on: req(dateTime),
    cancelled_on: opt(dateTime),
    created_at: req(dateTime),
    updated_at: req(dateTime),
  },
};
export const userData: Description = {
  name: 'UserData',
  fromJson: UserData.fromJson,
  toJson: UserData.toJson,
  fields: {
    id: req(integer),
    name: req(text),
    email: req(text),
    mobile_number: req(text),
    username: opt(text),
    mobile_verified: opt(integer),
    active: opt(integer),
    language: opt(text),
    notification: opt(any),
    meta: opt(record(() => userMeta)),
    mediaurls: opt(library),
    balance: req(number),
    wallet: opt(record(() => wallet)),
    plan: opt(record(() => userPlan)),
    is_verified: opt(integer),
    is_following: req(boolean),
  },
};
export const mediaData: Description = {
  name: 'MediaData',
  fromJson: MediaData.fromJson,
  toJson: MediaData.toJson,
  fields: {
    id: req(integer),
    title: req(text),
    description: opt(text),
    short_description: opt(text),
    meta: opt(any),
    price: req(number),
    length: req(text),
    language: opt(text),
    artists: opt(text),
    release_date: opt(text),
    maturity_rating: opt(text),
    status: opt(text),
    medialibrary: opt(library),
    user: opt(record(() => userData)),
    category: opt(record(() => categoryData)),
    subcategories: opt(
      list(
        record(() => categoryData),
        true,
      ),
    ),
    authors: opt(list(record(() => author))),
    content: req(list(record(() => content))),
    parent: opt(record(() => mediaData)),
    favourite_count: req(integer),
    is_favourite: req(boolean),
    episode_count: opt(integer),
    season_count: req(integer),
    ratings: req(number),
    ratings_count: opt(integer),
    likes_count: req(integer),
    is_liked: req(boolean),
    comments_count: req(integer),
    views_count: opt(integer),
    shares_count: opt(integer),
    created_at: opt(text),
    watchedLength: opt(integer),
    season_number: opt(integer),
    episode_number: opt(integer),
    parent_media_id: opt(integer),
  },
};
const paymentMethod: Description = {
  name: 'PaymentMethod',
  fromJson: PaymentMethod.fromJson,
  toJson: PaymentMethod.toJson,
  fields: { id: req(integer), slug: req(text), title: req(text), enabled: req(integer), type: req(text) },
};

export const descriptions: Description[] = [
  mediaData,
  content,
  author,
  {
    name: 'EpisodeData',
    fromJson: EpisodeData.fromJson,
    toJson: EpisodeData.toJson,
    fields: {
      id: req(integer),
      episode_number: req(integer),
      season_number: req(integer),
      media: req(record(() => mediaData)),
      parent_media_id: req(integer),
    },
  },
  categoryData,
  {
    name: 'BannerData',
    fromJson: BannerData.fromJson,
    toJson: BannerData.toJson,
    fields: {
      id: req(integer),
      title: req(text),
      meta: opt(any),
      sort_order: req(integer),
      mediaurls: opt(library),
    },
  },
  imageData,
  mediaLibrary,
  {
    name: 'RatingsData',
    fromJson: RatingsData.fromJson,
    toJson: RatingsData.toJson,
    fields: {
      id: req(integer),
      rating: req(integer),
      review: req(text),
      created_at: opt(text),
      user: req(record(() => userData)),
      media: req(record(() => mediaData)),
    },
  },
  {
    name: 'MetaList',
    fromJson: MetaList.fromJson,
    toJson: MetaList.toJson,
    fields: {
      current_page: req(integer),
      from: opt(integer),
      last_page: req(integer),
      path: req(text),
      per_page: req(integer),
      to: opt(integer),
      total: req(integer),
    },
  },
  {
    name: 'Setting',
    fromJson: Setting.fromJson,
    toJson: Setting.toJson,
    fields: { id: opt(integer), key: opt(text), value: opt(text), type: opt(text) },
  },
  userData,
  userMeta,
  wallet,
  userPlan,
  {
    name: 'Plan',
    fromJson: Plan.fromJson,
    toJson: Plan.toJson,
    fields: {
      id: req(integer),
      name: req(text),
      description: req(text),
      price: req(number),
      currency: req(text),
      duration: req(integer),
      metadata: opt(any),
      created_at: req(text),
      updated_at: req(text),
      features: req(list(any)),
    },
  },
  paymentMethod,
  {
    name: 'Payment',
    fromJson: Payment.fromJson,
    toJson: Payment.toJson,
    fields: {
      id: req(integer),
      payable_id: req(integer),
      amount: req(number),
      status: req(text),
      payment_method: req(record(() => paymentMethod)),
    },
  },
  {
    name: 'AuthResponse',
    fromJson: AuthResponse.fromJson,
    toJson: AuthResponse.toJson,
    fields: { token: req(text), user: req(record(() => userData)) },
  },
];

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

const MAX_DEPTH = 2;

function valueArbitrary(kind: Kind, depth: number): fc.Arbitrary<unknown> {
  switch (kind.t) {
    case 'integer':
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
    const tooDeep = depth >= MAX_DEPTH && (field.kind.t === 'record' || field.kind.t === 'list');
    if (field.required) {
      model[key] = valueArbitrary(field.kind, depth);
      requiredKeys.push(key);
    } else {
      model[key] = tooDeep ? fc.constant(null) : fc.option(valueArbitrary(field.kind, depth), { nil: null });
    }
  }
  const unknownKeys = fc.dictionary(
    fc.string({ maxLength: 6 }).map((k) => `x_${k}`),
    jsonAny(1),
    { maxKeys: 2 },
  );
  return fc
    .tuple(unknownKeys, fc.record(model, { requiredKeys }))
    .map(([extra, known]) => ({ ...extra, ...known }));
}
