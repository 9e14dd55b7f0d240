/*
 * Describes a balance record whose type, reader and writer derive from one schema; only the
 * balance is required, while the ids and times may be missing.
 */
import { Field, type Frozen, type Output } from '@/models/Field';
import { recordReader } from '@/models/recordReader';
import { recordWriter } from '@/models/recordWriter';

const schema = Field.record({
  id: Field.optional(Field.integer()),
  user_id: Field.optional(Field.integer()),
  balance: Field.number(),
  created_at: Field.optional(Field.text()),
  updated_at: Field.optional(Field.text()),
});

export type Wallet = Frozen<Output<typeof schema>>;

export const Wallet = {
  schema,
  fromJson: recordReader('Wallet', schema),
  toJson: recordWriter(schema),
};
