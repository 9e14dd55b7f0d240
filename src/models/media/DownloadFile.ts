import { Field, type Frozen, type Output } from '@/models/Field';
import { recordReader } from '@/models/recordReader';
import { recordWriter } from '@/models/recordWriter';

/**
 * One file a content can be downloaded as: its quality ("standard" or "high"; a reader keeps other
 * values and the app leaves them out), its address and its size in bytes.
 */
const schema = Field.record({
  quality: Field.text(),
  address: Field.text(),
  size: Field.integer(),
});

export type DownloadFile = Frozen<Output<typeof schema>>;

export const DownloadFile = {
  schema,
  fromJson: recordReader('DownloadFile', schema),
  toJson: recordWriter(schema),
};
