import { Field, type Frozen, type Output } from '@/models/Field';
import { recordReader } from '@/models/recordReader';
import { recordWriter } from '@/models/recordWriter';

/** A purchasable subscription plan. */
const schema = Field.record({
  /** used in the purchase path */
  id: Field.integer(),
  name: Field.text(),
  description: Field.text(),
  price: Field.number(),
  currency: Field.text(),
  /** unit set by the backend; not shown */
  duration: Field.integer(),
  metadata: Field.optional(Field.any()),
  created_at: Field.text(),
  updated_at: Field.text(),
  /** feature entries, kept as sent */
  features: Field.list(Field.any()),
});

export type Plan = Frozen<Output<typeof schema>>;

export const Plan = {
  schema,
  fromJson: recordReader('Plan', schema),
  toJson: recordWriter(schema),
};
