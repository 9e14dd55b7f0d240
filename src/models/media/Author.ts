/*
 * Reads and writes the credit entry of a title, including its artwork through MediaLibrary.
 * Reading yields camelCase properties and `toJson` maps them back by hand, so a key added to the
 * schema must be added there too or it is lost on writing.
 */
import { Field, type Frozen, type Output } from '@/models/Field';
import { MediaLibrary } from '@/models/image/MediaLibrary';
import { recordReader } from '@/models/recordReader';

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

export type Author = Frozen<Output<typeof schema>>;

export const Author = {
  schema,
  fromJson: recordReader('Author', schema),
  // `ratings` is the one required key and is written as it is; the others fall back to null. `??`
  // keeps a count of 0 and a false `isFavourite`, which `||` would turn into null.
  toJson: (x: Author): Record<string, unknown> => ({
    id: x.id ?? null,
    title: x.title ?? null,
    short_description: x.shortDescription ?? null,
    description: x.description ?? null,
    meta: x.meta ?? null,
    scope: x.scope ?? null,
    media_count: x.mediaCount ?? null,
    favourite_count: x.favouriteCount ?? null,
    is_favourite: x.isFavourite ?? null,
    ratings: x.ratings,
    ratings_count: x.ratingsCount ?? null,
    mediaurls: x.mediaurls === undefined ? null : MediaLibrary.toJson(x.mediaurls),
  }),
};
