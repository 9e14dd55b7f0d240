import { Field, type Frozen, type Output } from '@/models/Field';
import { recordReader } from '@/models/recordReader';
import { recordWriter } from '@/models/recordWriter';

/** A payment method the backend offers. */
const schema = Field.record({
  id: Field.integer(),
  /** sent back when buying */
  slug: Field.text(),
  title: Field.text(),
  /** availability flag; every listed method is offered regardless */
  enabled: Field.integer(),
  type: Field.text(),
});

export type PaymentMethod = Frozen<Output<typeof schema>>;

export const PaymentMethod = {
  schema,
  fromJson: recordReader('PaymentMethod', schema),
  toJson: recordWriter(schema),
};
