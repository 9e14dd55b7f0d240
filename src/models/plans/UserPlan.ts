/*
 * Reads and writes a subscription record whose dates go through DateTime's schema instead of
 * staying plain text fields. `toJson` turns them back into ISO strings, so code holding a UserPlan
 * works with DateTime's values and the text form appears only in the JSON.
 */
import { DateTime } from '@/models/DateTime';
import { Field, type Frozen, type Output } from '@/models/Field';
import { recordReader } from '@/models/recordReader';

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
  // Only `paymentMethod` and `cancelledOn` may be absent, and both are then written as null.
  // `cancelledOn` is tested first so that `toIsoString` is called only with a date that is
  // present; the other four dates are required.
  toJson: (x: UserPlan): Record<string, unknown> => ({
    id: x.id,
    plan_id: x.planId,
    model_id: x.modelId,
    model_type: x.modelType,
    payment_method: x.paymentMethod ?? null,
    is_paid: x.isPaid,
    charging_price: x.chargingPrice,
    charging_currency: x.chargingCurrency,
    is_recurring: x.isRecurring,
    recurring_each_days: x.recurringEachDays,
    starts_on: DateTime.toIsoString(x.startsOn),
    expires_on: DateTime.toIsoString(x.expiresOn),
    cancelled_on: x.cancelledOn === undefined ? null : DateTime.toIsoString(x.cancelledOn),
    created_at: DateTime.toIsoString(x.createdAt),
    updated_at: DateTime.toIsoString(x.updatedAt),
  }),
};
