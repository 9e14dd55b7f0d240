/*
 * Reads and writes a title's credit, where `ratings` is the only required key: without it the
 * whole record is refused, while the others may be missing or null.
 */
import { Field, type Frozen, type Output } from '@/models/Field';
import { MediaLibrary } from '@/models/image/MediaLibrary';
import { recordReader } from '@/models/recordReader';
import { recordWriter } from '@/models/recordWriter';

/** A person or group credited on a title. */
const schema = Field.record({
  id: Field.optional(Field.integer()),
  title: Field.optional(Field.text()),
  short_description: Field.optional(Field.text()),
  description: Field.optional(Field.text()),
  meta: Field.optional(Field.any()),
  scope: Field.optional(Field.text()),
  media_count: Field.optional(Field.integer()),
  favourite_count: Field.optional(Field.integer()),
  is_favourite: Field.optional(Field.boolean()),
  ratings: Field.number(),
  ratings_count: Field.optional(Field.integer()),
  mediaurls: Field.optional(MediaLibrary.schema),
});

/**
 * Keys turn to camel case here, so `media_count` is read as `mediaCount`.
 */
export type Author = Frozen<Output<typeof schema>>;

export const Author = {
  schema,
  fromJson: recordReader('Author', schema),
  toJson: recordWriter(schema),
};
