import { MediaLibExt } from '@/extensions/MediaLibExt';
import { Field, type Frozen, type Output } from '@/models/Field';
import { MediaImageSize } from '@/models/image/MediaImageSize';
import { MediaLibrary } from '@/models/image/MediaLibrary';
import { UserPlan } from '@/models/plans/UserPlan';
import { recordReader } from '@/models/recordReader';
import { recordWriter } from '@/models/recordWriter';
import { UserMeta } from '@/models/user/UserMeta';
import { Wallet } from '@/models/wallet/Wallet';

/** The viewer's account; also the stored form of the signed-in viewer. */
const schema = Field.record({
  id: Field.integer(),
  name: Field.text(),
  email: Field.text(),
  mobile_number: Field.text(),
  username: Field.optional(Field.text()),
  mobile_verified: Field.optional(Field.integer()),
  active: Field.optional(Field.integer()),
  language: Field.optional(Field.text()),
  notification: Field.optional(Field.any()),
  meta: Field.optional(UserMeta.schema),
  mediaurls: Field.optional(MediaLibrary.schema),
  balance: Field.number(),
  wallet: Field.optional(Wallet.schema),
  /** absent when the viewer has no subscription */
  plan: Field.optional(UserPlan.schema),
  is_verified: Field.optional(Field.integer()),
  is_following: Field.boolean(),
});

/**
 * Follows the schema, so a field added there appears here under its camelCase name: mobile_number
 * becomes mobileNumber.
 */
export type UserData = Frozen<Output<typeof schema>>;

export const UserData = {
  schema,
  fromJson: recordReader('UserData', schema),
  toJson: recordWriter(schema),
  /** The profile picture in thumbnail size (or its default), if the account has one. */
  imageUrl: (x: UserData): string | undefined =>
    x.mediaurls === undefined ? undefined : MediaLibExt.getMediaUrl(x.mediaurls, MediaImageSize.thumb),
  /** The viewer is a subscriber exactly when a plan is attached. */
  isSubscriber: (x: UserData): boolean => x.plan !== undefined,
};

/** A placeholder shown while the real profile loads. */
export function emptyUser(): UserData {
  // The values satisfy the schema, so the placeholder can be written and read like a real account.
  // With plan undefined, isSubscriber answers false for it.
  return {
    id: -1,
    name: '...',
    email: '...',
    mobileNumber: '...',
    username: '...',
    mobileVerified: 0,
    active: 0,
    language: undefined,
    notification: undefined,
    meta: undefined,
    mediaurls: undefined,
    balance: 0,
    wallet: undefined,
    plan: undefined,
    isVerified: 0,
    isFollowing: false,
  };
}
