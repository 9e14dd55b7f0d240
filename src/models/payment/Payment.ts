/*
 * Reads and writes the result of a plan purchase, with the payment method nested as a full
 * PaymentMethod record.
 */
import { Field, type Frozen, type Output } from '@/models/Field';
import { PaymentMethod } from '@/models/payment/PaymentMethod';
import { recordReader } from '@/models/recordReader';

/** The answer to a plan purchase. */
const schema = Field.record({
  id: Field.integer(),
  /** id of the paid record */
  payable_id: Field.integer(),
  amount: Field.number(),
  status: Field.text(),
  payment_method: PaymentMethod.schema,
});

export type Payment = Frozen<Output<typeof schema>>;

export const Payment = {
  schema,
  fromJson: recordReader('Payment', schema),
  // No null fallbacks are needed, since each key is required; the nested method is written by its
  // own `toJson`.
  toJson: (x: Payment): Record<string, unknown> => ({
    id: x.id,
    payable_id: x.payableId,
    amount: x.amount,
    status: x.status,
    payment_method: PaymentMethod.toJson(x.paymentMethod),
  }),
};
