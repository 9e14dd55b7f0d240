/*
 * One table drives the type, the reader and the writer of a subscription. Dates go through the
 * `DateTime` table, so text that is no date-time is refused on reading. Only `payment_method` and
 * `cancelled_on` may be missing or null; a gap elsewhere fails the record.
 */
import { DateTime } from '@/models/DateTime';
import { Field, type Frozen, type Output } from '@/models/Field';
import { recordReader } from '@/models/recordReader';
import { recordWriter } from '@/models/recordWriter';

/** The viewer's active subscription. */
const schema = Field.record({
  id: Field.integer(),
  plan_id: Field.integer(),
  model_id: Field.integer(),
  model_type: Field.text(),
  payment_method: Field.optional(Field.text()),
  is_paid: Field.boolean(),
  charging_price: Field.number(),
  charging_currency: Field.text(),
  is_recurring: Field.boolean(),
  recurring_each_days: Field.integer(),
  starts_on: DateTime.schema,
  expires_on: DateTime.schema,
  cancelled_on: Field.optional(DateTime.schema),
  created_at: DateTime.schema,
  updated_at: DateTime.schema,
});

export type UserPlan = Frozen<Output<typeof schema>>;

export const UserPlan = {
  schema,
  fromJson: recordReader('UserPlan', schema),
  toJson: recordWriter(schema),
};
