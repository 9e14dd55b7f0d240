/*
 * Declares a one-field record whose type, reader and writer all derive from one schema, so a field
 * added there reaches all three.
 */
import { Field, type Frozen, type Output } from '@/models/Field';
import { recordReader } from '@/models/recordReader';
import { recordWriter } from '@/models/recordWriter';

/** Further profile data of an account. */
const schema = Field.record({
  gender: Field.optional(Field.text()),
});

export type UserMeta = Frozen<Output<typeof schema>>;

export const UserMeta = {
  schema,
  fromJson: recordReader('UserMeta', schema),
  toJson: recordWriter(schema),
};
