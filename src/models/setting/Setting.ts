/*
 * Reads and writes a key-value entry whose type, reader and writer all derive from one schema;
 * with every field optional, code using a setting must handle a missing key or value.
 */
import { Field, type Frozen, type Output } from '@/models/Field';
import { recordReader } from '@/models/recordReader';
import { recordWriter } from '@/models/recordWriter';

/** One backend setting, a key-value pair ("terms", "privacy_policy", "currency_icon", ...). */
const schema = Field.record({
  id: Field.optional(Field.integer()),
  key: Field.optional(Field.text()),
  value: Field.optional(Field.text()),
  type: Field.optional(Field.text()),
});

export type Setting = Frozen<Output<typeof schema>>;

export const Setting = {
  schema,
  fromJson: recordReader('Setting', schema),
  toJson: recordWriter(schema),
};
