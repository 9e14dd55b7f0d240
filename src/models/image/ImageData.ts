import { Field, type Frozen, type Output } from '@/models/Field';
import { recordReader } from '@/models/recordReader';
import { recordWriter } from '@/models/recordWriter';

/** One image in several sizes; each key holds the address of that size. */
const schema = Field.record({
  default: Field.optional(Field.text()),
  thumb: Field.optional(Field.text()),
  small: Field.optional(Field.text()),
  medium: Field.optional(Field.text()),
  large: Field.optional(Field.text()),
});

export type ImageData = Frozen<Output<typeof schema>>;

export const ImageData = {
  schema,
  fromJson: recordReader('ImageData', schema),
  toJson: recordWriter(schema),
};
