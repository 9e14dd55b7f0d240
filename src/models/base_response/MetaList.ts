import { Field, type Frozen, type Output } from '@/models/Field';
import { recordReader } from '@/models/recordReader';
import { recordWriter } from '@/models/recordWriter';

/** Paging data of a list answer. */
const schema = Field.record({
  /** from 1 */
  current_page: Field.integer(),
  /** position of the first record of this page */
  from: Field.optional(Field.integer()),
  last_page: Field.integer(),
  /** the list's address */
  path: Field.text(),
  per_page: Field.integer(),
  /** position of the last record of this page */
  to: Field.optional(Field.integer()),
  /** records in the whole list */
  total: Field.integer(),
});

export type MetaList = Frozen<Output<typeof schema>>;

export const MetaList = {
  schema,
  fromJson: recordReader('MetaList', schema),
  toJson: recordWriter(schema),
};
