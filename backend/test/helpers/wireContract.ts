// The record shapes that the app's strict readers accept: required keys must be present and non-null
// with their type; optional keys may be missing or null but, when present, must have their type.
// Reading fails as a whole on the first mismatch, so `check` reports the path of every mismatch.

type Kind =
  'integer' | 'number' | 'text' | 'boolean' | 'any' | Shape | { list: Kind; nullableItems?: boolean };
type Field = [Kind, 'required' | 'optional'];
export interface Shape {
  [key: string]: Field;
}

const r = (kind: Kind): Field => [kind, 'required'];
const o = (kind: Kind): Field => [kind, 'optional'];

export const ImageData: Shape = {
  default: o('text'),
  thumb: o('text'),
  small: o('text'),
  medium: o('text'),
  large: o('text'),
};
export const MediaLibrary: Shape = { images: o({ list: ImageData }) };
export const CategoryData: Shape = {
  id: r('integer'),
  slug: r('text'),
  title: r('text'),
  meta: o('any'),
  sort_order: o('integer'),
  mediaurls: o(MediaLibrary),
  parent_id: o('integer'),
};
export const Content: Shape = {
  id: r('integer'),
  meta: o('any'),
  type: o('text'),
  original_source: r('text'),
  source: o('any'),
  mediaurls: o(MediaLibrary),
  markers: o({ intro: o({ start: r('number'), end: r('number') }), credits: o({ start: r('number') }) }),
};
export const Author: Shape = {
  id: o('integer'),
  title: o('text'),
  short_description: o('text'),
  description: o('text'),
  meta: o('any'),
  scope: o('text'),
  media_count: o('integer'),
  favourite_count: o('integer'),
  is_favourite: o('boolean'),
  ratings: r('number'),
  ratings_count: o('integer'),
  mediaurls: o(MediaLibrary),
};
export const Wallet: Shape = {
  id: o('integer'),
  user_id: o('integer'),
  balance: r('number'),
  created_at: o('text'),
  updated_at: o('text'),
};
export const UserPlan: Shape = {
  id: r('integer'),
  plan_id: r('integer'),
  model_id: r('integer'),
  model_type: r('text'),
  payment_method: o('text'),
  is_paid: r('boolean'),
  charging_price: r('number'),
  charging_currency: r('text'),
  is_recurring: r('boolean'),
  recurring_each_days: r('integer'),
  starts_on: r('text'),
  expires_on: r('text'),
  cancelled_on: o('text'),
  created_at: r('text'),
  updated_at: r('text'),
};
export const UserData: Shape = {
  id: r('integer'),
  name: r('text'),
  email: r('text'),
  mobile_number: r('text'),
  username: o('text'),
  mobile_verified: o('integer'),
  active: o('integer'),
  language: o('text'),
  notification: o('any'),
  meta: o({ gender: o('text') }),
  mediaurls: o(MediaLibrary),
  balance: r('number'),
  wallet: o(Wallet),
  plan: o(UserPlan),
  is_verified: o('integer'),
  is_following: r('boolean'),
};
export const MediaData: Shape = {
  id: r('integer'),
  title: r('text'),
  description: o('text'),
  short_description: o('text'),
  meta: o('any'),
  price: r('number'),
  length: r('text'),
  language: o('text'),
  artists: o('text'),
  release_date: o('text'),
  maturity_rating: o('text'),
  status: o('text'),
  medialibrary: o(MediaLibrary),
  user: o(UserData),
  category: o(CategoryData),
  subcategories: o({ list: CategoryData, nullableItems: true }),
  authors: o({ list: Author }),
  content: r({ list: Content }),
  parent: o('any'), // a MediaData itself; checked separately to keep the table finite
  favourite_count: r('integer'),
  is_favourite: r('boolean'),
  episode_count: o('integer'),
  season_count: r('integer'),
  ratings: r('number'),
  ratings_count: o('integer'),
  likes_count: r('integer'),
  is_liked: r('boolean'),
  comments_count: r('integer'),
  views_count: o('integer'),
  shares_count: o('integer'),
  created_at: o('text'),
  watchedLength: o('integer'),
};
export const EpisodeData: Shape = {
  id: r('integer'),
  episode_number: r('integer'),
  season_number: r('integer'),
  media: r(MediaData),
  parent_media_id: r('integer'),
};
export const BannerData: Shape = {
  id: r('integer'),
  title: r('text'),
  meta: o('any'),
  sort_order: r('integer'),
  mediaurls: o(MediaLibrary),
};
export const RatingsData: Shape = {
  id: r('integer'),
  rating: r('integer'),
  review: r('text'),
  created_at: o('text'),
  user: r(UserData),
  media: r(MediaData),
};
export const MetaList: Shape = {
  current_page: r('integer'),
  from: o('integer'),
  last_page: r('integer'),
  path: r('text'),
  per_page: r('integer'),
  to: o('integer'),
  total: r('integer'),
};
export const Setting: Shape = { id: o('integer'), key: o('text'), value: o('text'), type: o('text') };
export const Plan: Shape = {
  id: r('integer'),
  name: r('text'),
  description: r('text'),
  price: r('number'),
  currency: r('text'),
  duration: r('integer'),
  metadata: o('any'),
  created_at: r('text'),
  updated_at: r('text'),
  features: r({ list: 'any' }),
};
export const PaymentMethod: Shape = {
  id: r('integer'),
  slug: r('text'),
  title: r('text'),
  enabled: r('integer'),
  type: r('text'),
};
export const Payment: Shape = {
  id: r('integer'),
  payable_id: r('integer'),
  amount: r('number'),
  status: r('text'),
  payment_method: r(PaymentMethod),
};
export const AuthResponse: Shape = { token: r('text'), user: r(UserData) };

/** The mismatches of `value` against `shape`, as "path: problem" lines (empty when it reads). */
export function check(value: unknown, shape: Shape, path = '$'): string[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return [`${path}: not an object`];
  const record = value as Record<string, unknown>;
  const problems: string[] = [];
  for (const [key, [kind, presence]] of Object.entries(shape)) {
    const v = record[key];
    if (v === undefined || v === null) {
      if (presence === 'required') problems.push(`${path}.${key}: missing`);
      continue;
    }
    problems.push(...checkKind(v, kind, `${path}.${key}`));
  }
  if (shape === MediaData && record.parent !== undefined && record.parent !== null)
    problems.push(...check(record.parent, MediaData, `${path}.parent`));
  return problems;
}

function checkKind(v: unknown, kind: Kind, path: string): string[] {
  switch (kind) {
    case 'any':
      return [];
    case 'integer':
      return Number.isInteger(v) ? [] : [`${path}: not an integer`];
    case 'number':
      return typeof v === 'number' ? [] : [`${path}: not a number`];
    case 'text':
      return typeof v === 'string' ? [] : [`${path}: not a text`];
    case 'boolean':
      return typeof v === 'boolean' ? [] : [`${path}: not a boolean`];
    default:
      if (isList(kind)) {
        if (!Array.isArray(v)) return [`${path}: not a list`];
        return v.flatMap((item, i) =>
          item === null
            ? kind.nullableItems
              ? []
              : [`${path}[${i}]: null`]
            : checkKind(item, kind.list, `${path}[${i}]`),
        );
      }
      return check(v, kind, path);
  }
}

/** A list kind has a `list` member that is a kind; in a shape every member is a [kind, presence] pair. */
function isList(
  kind: Shape | { list: Kind; nullableItems?: boolean },
): kind is { list: Kind; nullableItems?: boolean } {
  return 'list' in kind && !Array.isArray(kind.list);
}
