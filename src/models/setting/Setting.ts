/*
 * Reads and writes a backend setting whose keys may each be missing or null, so an empty object is
 * a valid one.
 */
import { Field, type Frozen, type Output } from '@/models/Field';
import { recordReader } from '@/models/recordReader';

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
  // JSON.stringify drops undefined values; null keeps all four keys.
  toJson: (x: Setting): Record<string, unknown> => ({
    id: x.id ?? null,
    key: x.key ?? null,
    value: x.value ?? null,
    type: x.type ?? null,
  }),
};
