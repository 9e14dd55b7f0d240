import { Helper, type LengthTexts } from '@/commons/Helper';
import { MediaLibExt } from '@/extensions/MediaLibExt';
import { Field, type Frozen, type Output } from '@/models/Field';
import { DownloadFile } from '@/models/media/DownloadFile';
import { MediaImageSize } from '@/models/image/MediaImageSize';
import { MediaLibrary } from '@/models/image/MediaLibrary';
import { Markers } from '@/models/media/Markers';
import { RecordError } from '@/models/RecordError';
import { recordReader } from '@/models/recordReader';
import { recordWriter } from '@/models/recordWriter';

/** One playable source of a title. */
const schema = Field.record({
  id: Field.integer(),
  /** an object may carry "title" and "length" (text) */
  meta: Field.optional(Field.any()),
  type: Field.optional(Field.text()),
  original_source: Field.text(),
  source: Field.optional(Field.any()),
  mediaurls: Field.optional(MediaLibrary.schema),
  /**
   * where the intro and the credits lie, kept as sent: a malformed value must not cost the title,
   * so it is read by `markers` when the player needs it
   */
  markers: Field.optional(Field.any()),
  /** the files it can be downloaded as; without them the download is `original_source` */
  downloads: Field.optional(Field.list(DownloadFile.schema)),
});

export type Content = Frozen<Output<typeof schema>>;

/** The text under `key` of an object `meta`, or the empty text; a value that is not text throws. */
function metaText(content: Content, key: 'title' | 'length'): string {
  const meta = content.meta;
  if (typeof meta !== 'object' || meta === null || Array.isArray(meta)) return '';
  const value = (meta as Readonly<Record<string, unknown>>)[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new RecordError('Content', ['meta', key], 'expected text');
  return value;
}

export const Content = {
  schema,
  fromJson: recordReader('Content', schema),
  toJson: recordWriter(schema),
  /** The thumbnail-size artwork (or its default). */
  imageUrl: (x: Content): string | undefined =>
    x.mediaurls === undefined ? undefined : MediaLibExt.getMediaUrl(x.mediaurls, MediaImageSize.thumb),
  getLength: (x: Content): string => metaText(x, 'length'),
  getTitle: (x: Content): string => metaText(x, 'title'),
  formattedLength: (x: Content, texts?: LengthTexts): string =>
    Helper.setupLength(metaText(x, 'length'), texts),
  /** The intro and credits, or absent; a malformed value throws a RecordError naming the key. */
  markers: (x: Content): Markers | undefined => Markers.read(x.markers),
};
