/*
 * Defines the artwork record that other records nest, as an optional list of images.
 */
import { Field, type Frozen, type Output } from '@/models/Field';
import { recordReader } from '@/models/recordReader';
import { recordWriter } from '@/models/recordWriter';
import { ImageData } from '@/models/image/ImageData';

/** The artwork of a record. */
const schema = Field.record({
  images: Field.optional(Field.list(ImageData.schema)),
});

export type MediaLibrary = Frozen<Output<typeof schema>>;

/**
 * An empty `images` list stays empty rather than becoming absent, so handle both.
 */
export const MediaLibrary = {
  schema,
  fromJson: recordReader('MediaLibrary', schema),
  toJson: recordWriter(schema),
};
