import { Field, type Frozen, type Output } from '@/models/Field';
import { recordReader } from '@/models/recordReader';
import { recordWriter } from '@/models/recordWriter';

/** The maturity limits a profile may have; 7 is a kids profile. */
export const maturityLimits = [7, 13, 16, 18] as const;
export type MaturityLimit = (typeof maturityLimits)[number];

/** The limit of a kids profile. */
export const kidsMaturityLimit: MaturityLimit = 7;

const maturityLimit = Field.check(
  Field.integer(),
  (value) => (maturityLimits as readonly number[]).includes(value),
  `expected one of ${maturityLimits.join(', ')}`,
) as Field<MaturityLimit>;

/** One viewer of the account: a name, an avatar from the backend's set, a maturity limit. */
const schema = Field.record({
  id: Field.integer(),
  name: Field.text(),
  avatar: Field.text(),
  maturity_limit: maturityLimit,
  /** The profile made with the account; it cannot be deleted. */
  main: Field.boolean(),
});

export type Profile = Frozen<Output<typeof schema>>;

/** What a new profile or an edited one sends. */
export interface ProfileRequest {
  name: string;
  avatar: string;
  maturityLimit: MaturityLimit;
}

export const Profile = {
  schema,
  fromJson: recordReader('Profile', schema),
  toJson: recordWriter(schema),
  isKids: (profile: Profile): boolean => profile.maturityLimit === kidsMaturityLimit,
  /**
   * Whether the profile may see a title of this `maturity_rating`. One or two digits are that age; a
   * missing or other rating counts as 18, as the backend counts it.
   */
  allows: (profile: Profile, maturityRating: string | undefined): boolean =>
    (/^\d{1,2}$/.test(maturityRating ?? '') ? Number(maturityRating) : 18) <= profile.maturityLimit,
  requestJson: (request: ProfileRequest): Record<string, unknown> => ({
    name: request.name,
    avatar: request.avatar,
    maturity_limit: request.maturityLimit,
  }),
};
