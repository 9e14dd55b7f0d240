/*
 * Reads and writes the optional extra profile data nested in an account, with an absent gender
 * written as null and read back as undefined.
 */
import { Field, type Frozen, type Output } from '@/models/Field';
import { recordReader } from '@/models/recordReader';

/** Further profile data of an account. */
const schema = Field.record({
  gender: Field.optional(Field.text()),
});

export type UserMeta = Frozen<Output<typeof schema>>;

export const UserMeta = {
  schema,
  fromJson: recordReader('UserMeta', schema),
  toJson: (x: UserMeta): Record<string, unknown> => ({
    gender: x.gender ?? null,
  }),
};
