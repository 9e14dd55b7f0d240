/*
 * Reads a banner from JSON, writes it back and finds its image, with one schema behind the type,
 * the reader and the writer.
 */
import { MediaLibExt } from '@/extensions/MediaLibExt';
import { Field, type Frozen, type Output } from '@/models/Field';
import { MediaLibrary } from '@/models/image/MediaLibrary';
import { recordReader } from '@/models/recordReader';
import { recordWriter } from '@/models/recordWriter';

/** A promotional banner. */
const schema = Field.record({
  id: Field.integer(),
  title: Field.text(),
  meta: Field.optional(Field.any()),
  sort_order: Field.integer(),
  mediaurls: Field.optional(MediaLibrary.schema),
});

export type BannerData = Frozen<Output<typeof schema>>;

/**
 * A banner without artwork still reads; `imageUrl` then gives undefined, so callers need a case
 * for no image.
 */
export const BannerData = {
  schema,
  fromJson: recordReader('BannerData', schema),
  toJson: recordWriter(schema),
  /** The default image of the artwork. */
  imageUrl: (x: BannerData): string | undefined =>
    x.mediaurls === undefined ? undefined : MediaLibExt.getMediaUrl(x.mediaurls),
};
