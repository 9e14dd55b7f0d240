// The JSON records that the backend sends and the app reads (and keeps on the device), key by key:
// the one description of the wire format. The app's record tests hold its field tables and writers
// to it, and the backend's tests hold its answers to it, so a key that one side adds and the other
// does not know fails a test. It is written out apart from both sides' code and imports nothing,
// so jest and the backend's Node test runner load it as it is.

/** What a key holds. */
export type WireKind =
  | 'integer'
  | 'number'
  | 'text'
  | 'boolean'
  /** any JSON value, kept as sent */
  | 'any'
  /** ISO-8601 text */
  | 'dateTime'
  /** a nested record, by name */
  | { record: string }
  | { list: WireKind; nullableItems?: true }
  /** any JSON value to the record, read on use as the named record (a malformed one must not cost its record) */
  | { keptAsSent: string };

/**
 * Whether a key is there:
 * - `required`: always, never null;
 * - `optional`: always, null when there is no value;
 * - `omissible`: may be left out when there is no value;
 * - `stored`: kept by the app with a stored record, never sent by the backend.
 * The app reads a missing key and a null one alike, so to it every key but a required one is optional.
 */
export type WirePresence = 'required' | 'optional' | 'omissible' | 'stored';

export type WireField = Readonly<{ kind: WireKind; presence: WirePresence }>;

/** A record's JSON keys in the order the app writes them. */
export type WireRecord = Readonly<Record<string, WireField>>;

const required = (kind: WireKind): WireField => ({ kind, presence: 'required' });
const optional = (kind: WireKind): WireField => ({ kind, presence: 'optional' });
const omissible = (kind: WireKind): WireField => ({ kind, presence: 'omissible' });
const stored = (kind: WireKind): WireField => ({ kind, presence: 'stored' });
const record = (name: string): WireKind => ({ record: name });
const list = (of: WireKind): WireKind => ({ list: of });
const images = record('MediaLibrary');

export const wireRecords = {
  ImageData: {
    default: optional('text'),
    thumb: omissible('text'),
    small: omissible('text'),
    medium: omissible('text'),
    large: omissible('text'),
  },
  MediaLibrary: { images: optional(list(record('ImageData'))) },
  CategoryData: {
    id: required('integer'),
    slug: required('text'),
    title: required('text'),
    meta: optional('any'),
    sort_order: optional('integer'),
    mediaurls: optional(images),
    parent_id: optional('integer'),
  },
  Author: {
    id: optional('integer'),
    title: optional('text'),
    short_description: optional('text'),
    description: optional('text'),
    meta: optional('any'),
    scope: optional('text'),
    media_count: optional('integer'),
    favourite_count: optional('integer'),
    is_favourite: optional('boolean'),
    ratings: required('number'),
    ratings_count: optional('integer'),
    mediaurls: optional(images),
  },
  Content: {
    id: required('integer'),
    meta: optional('any'),
    type: optional('text'),
    original_source: required('text'),
    source: optional('any'),
    mediaurls: optional(images),
    markers: optional({ keptAsSent: 'Markers' }),
    downloads: omissible(list(record('DownloadFile'))),
  },
  Markers: { intro: optional(record('MarkersIntro')), credits: optional(record('MarkersCredits')) },
  MarkersIntro: { start: required('number'), end: required('number') },
  MarkersCredits: { start: required('number') },
  DownloadFile: { quality: required('text'), address: required('text'), size: required('integer') },
  UserMeta: { gender: optional('text') },
  Wallet: {
    id: optional('integer'),
    user_id: optional('integer'),
    balance: required('number'),
    created_at: optional('text'),
    updated_at: optional('text'),
  },
  UserPlan: {
    id: required('integer'),
    plan_id: required('integer'),
    model_id: required('integer'),
    model_type: required('text'),
    payment_method: optional('text'),
    is_paid: required('boolean'),
    charging_price: required('number'),
    charging_currency: required('text'),
    is_recurring: required('boolean'),
    recurring_each_days: required('integer'),
    starts_on: required('dateTime'),
    expires_on: required('dateTime'),
    cancelled_on: optional('dateTime'),
    created_at: required('dateTime'),
    updated_at: required('dateTime'),
  },
  UserData: {
    id: required('integer'),
    name: required('text'),
    email: required('text'),
    mobile_number: required('text'),
    username: optional('text'),
    mobile_verified: optional('integer'),
    active: optional('integer'),
    language: optional('text'),
    notification: optional('any'),
    meta: optional(record('UserMeta')),
    mediaurls: optional(images),
    balance: required('number'),
    wallet: optional(record('Wallet')),
    plan: optional(record('UserPlan')),
    is_verified: optional('integer'),
    is_following: required('boolean'),
  },
  MediaData: {
    id: required('integer'),
    title: required('text'),
    description: optional('text'),
    short_description: optional('text'),
    meta: optional('any'),
    price: required('number'),
    length: required('text'),
    language: optional('text'),
    artists: optional('text'),
    release_date: optional('text'),
    maturity_rating: optional('text'),
    status: optional('text'),
    medialibrary: optional(images),
    user: optional(record('UserData')),
    category: optional(record('CategoryData')),
    subcategories: optional({ list: record('CategoryData'), nullableItems: true }),
    authors: optional(list(record('Author'))),
    content: required(list(record('Content'))),
    parent: optional(record('MediaData')),
    favourite_count: required('integer'),
    is_favourite: required('boolean'),
    episode_count: optional('integer'),
    season_count: required('integer'),
    ratings: required('number'),
    ratings_count: optional('integer'),
    likes_count: required('integer'),
    is_liked: required('boolean'),
    comments_count: required('integer'),
    views_count: optional('integer'),
    shares_count: optional('integer'),
    created_at: optional('text'),
    // the player's position and an episode's place, kept with a continue-watching entry
    watchedLength: stored('integer'),
    season_number: stored('integer'),
    episode_number: stored('integer'),
    parent_media_id: stored('integer'),
  },
  EpisodeData: {
    id: required('integer'),
    episode_number: required('integer'),
    season_number: required('integer'),
    media: required(record('MediaData')),
    parent_media_id: required('integer'),
  },
  BannerData: {
    id: required('integer'),
    title: required('text'),
    meta: optional('any'),
    sort_order: required('integer'),
    mediaurls: optional(images),
  },
  RatingsData: {
    id: required('integer'),
    rating: required('integer'),
    review: required('text'),
    created_at: optional('text'),
    user: required(record('UserData')),
    media: required(record('MediaData')),
  },
  MetaList: {
    current_page: required('integer'),
    from: optional('integer'),
    last_page: required('integer'),
    path: required('text'),
    per_page: required('integer'),
    to: optional('integer'),
    total: required('integer'),
  },
  Setting: { id: optional('integer'), key: optional('text'), value: optional('text'), type: optional('text') },
  Plan: {
    id: required('integer'),
    name: required('text'),
    description: required('text'),
    price: required('number'),
    currency: required('text'),
    duration: required('integer'),
    metadata: optional('any'),
    created_at: required('text'),
    updated_at: required('text'),
    features: required(list('any')),
  },
  PaymentMethod: {
    id: required('integer'),
    slug: required('text'),
    title: required('text'),
    enabled: required('integer'),
    type: required('text'),
  },
  Payment: {
    id: required('integer'),
    payable_id: required('integer'),
    amount: required('number'),
    status: required('text'),
    payment_method: required(record('PaymentMethod')),
  },
  AuthResponse: { token: required('text'), user: required(record('UserData')) },
} satisfies Record<string, WireRecord>;

export type WireRecordName = keyof typeof wireRecords;

/** The record of that name; a name the wire format does not have is a fault of the description. */
export function wireRecord(name: string): WireRecord {
  if (!Object.prototype.hasOwnProperty.call(wireRecords, name)) throw new Error(`the wire format has no record named ${name}`);
  return (wireRecords as Record<string, WireRecord>)[name]!;
}
