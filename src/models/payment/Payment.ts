/*
 * One table drives the type, the reader and the writer, with the payment method nested through its
 * own table. No key is optional, so a single missing or null one fails the whole payment.
 */
import { Field, type Frozen, type Output } from '@/models/Field';
import { PaymentMethod } from '@/models/payment/PaymentMethod';
import { recordReader } from '@/models/recordReader';
import { recordWriter } from '@/models/recordWriter';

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
  toJson: recordWriter(schema),
};
