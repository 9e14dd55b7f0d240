import { Field, type Frozen, type Output } from '@/models/Field';
import { MediaLibrary } from '@/models/image/MediaLibrary';
import { RecordError } from '@/models/RecordError';
import { recordReader } from '@/models/recordReader';
import { recordWriter } from '@/models/recordWriter';

/** A category or genre. */
const schema = Field.record({
  id: Field.integer(),
  slug: Field.text(),
  title: Field.text(),
  /** an object may carry "color" */
  meta: Field.optional(Field.any()),
  sort_order: Field.optional(Field.integer()),
  mediaurls: Field.optional(MediaLibrary.schema),
  parent_id: Field.optional(Field.integer()),
});

export type CategoryData = Frozen<Output<typeof schema>>;

const RED = 0xffff0000;

/** The ARGB colour in `meta.color` ("#RRGGBB"); opaque red when the colour is missing or empty. */
function getColorCode(meta: Readonly<Record<string, unknown>>): number {
  const color = meta['color'] ?? '';
  if (color === '') return RED;
  if (typeof color !== 'string' || !/^#[0-9a-fA-F]+$/.test(color)) {
    throw new RecordError('CategoryData', ['meta', 'color'], 'expected "#" and hexadecimal digits');
  }
  return parseInt(`ff${color.slice(1)}`, 16);
}

export const CategoryData = {
  schema,
  fromJson: recordReader('CategoryData', schema),
  toJson: recordWriter(schema),
  /**
   * The category's colour as an ARGB integer: from `meta.color` when `meta` is an object, else
   * opaque red. A colour text that is not "#" and hexadecimal digits throws a RecordError.
   */
  colorCode: (x: CategoryData): number =>
    typeof x.meta === 'object' && x.meta !== null && !Array.isArray(x.meta)
      ? getColorCode(x.meta as Readonly<Record<string, unknown>>)
      : RED,
};
