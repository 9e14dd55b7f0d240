import { Helper } from '@/commons/Helper';
import { Field, type Frozen, type Output } from '@/models/Field';
import { MediaData } from '@/models/media/MediaData';
import { recordReader } from '@/models/recordReader';
import { recordWriter } from '@/models/recordWriter';
import { UserData } from '@/models/user/UserData';

/** One review of a title. */
const schema = Field.record({
  id: Field.integer(),
  /** stars given */
  rating: Field.integer(),
  review: Field.text(),
  /** ISO-8601 */
  created_at: Field.optional(Field.text()),
  /** the reviewer */
  user: UserData.schema,
  /** the reviewed title */
  media: MediaData.schema,
});

export type RatingsData = Frozen<Output<typeof schema>>;

export const RatingsData = {
  schema,
  fromJson: recordReader('RatingsData', schema),
  toJson: recordWriter(schema),
  /** When the review was written, for display; empty when the backend sent no time. */
  dateFormatted: (x: RatingsData, locale?: string, today?: string): string =>
    x.createdAt === undefined ? '' : Helper.setupDate(x.createdAt, locale, new Date(), today),
};
