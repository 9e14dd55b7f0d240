import { Field, type Frozen, type Output } from '@/models/Field';
import { recordReader } from '@/models/recordReader';

/** A whole number of 0 or more: positions and durations in milliseconds, times in milliseconds since 1970. */
export const wholeMs = Field.check(Field.integer(), (n) => n >= 0, 'expected a whole number of 0 or more');

/** Where a viewer left one title, as the backend keeps it. */
const schema = Field.record({
  media_id: Field.integer(),
  position_ms: wholeMs,
  duration_ms: wholeMs,
  /** the time of the save on the device that made it, in milliseconds since 1970 */
  updated_at: wholeMs,
});

export type ProgressEntry = Frozen<Output<typeof schema>>;

export const ProgressEntry = {
  schema,
  fromJson: recordReader('ProgressEntry', schema),
};
