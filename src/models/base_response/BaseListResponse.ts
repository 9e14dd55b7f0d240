import { readElement } from '@/models/base_response/readElement';
import { MetaList } from '@/models/base_response/MetaList';
import { Field } from '@/models/Field';
import { recordReader } from '@/models/recordReader';

/** The envelope of every paged or listed answer. */
export type BaseListResponse<T> = Readonly<{
  data: readonly T[];
  /** paging data; absent for a plain list */
  meta?: MetaList | undefined;
}>;

const schema = Field.record({
  data: Field.list(Field.any()),
  meta: Field.optional(MetaList.schema),
});

const readEnvelope = recordReader('BaseListResponse', schema);

export const BaseListResponse = {
  schema,
  /** Reads the envelope and each element of `data` with `elementReader`. */
  fromJson<T>(json: unknown, elementReader: (json: unknown) => T): BaseListResponse<T> {
    const envelope = readEnvelope(json);
    const data = envelope.data.map((element, i) =>
      readElement('BaseListResponse', ['data', i], element, elementReader),
    );
    return { data, meta: envelope.meta };
  },
};
