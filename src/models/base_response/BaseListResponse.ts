import { readElement } from '@/models/base_response/readElement';
import { MetaList } from '@/models/base_response/MetaList';
import { Field } from '@/models/Field';
import { RecordError } from '@/models/RecordError';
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

  /**
   * Reads the envelope like `fromJson`, but an element that does not read is left out with a
   * diagnostic line and the rest of the page is kept: one title whose answer changed shape costs
   * only itself. The envelope and its paging must still read, and a page where no element reads
   * fails whole with the first element's error, since that is a changed answer, not one bad title.
   */
  fromJsonSkippingBad<T>(json: unknown, elementReader: (json: unknown) => T): BaseListResponse<T> {
    const envelope = readEnvelope(json);
    const data: T[] = [];
    let firstError: RecordError | undefined;
    envelope.data.forEach((element, i) => {
      try {
        data.push(readElement('BaseListResponse', ['data', i], element, elementReader));
      } catch (error) {
        if (!(error instanceof RecordError)) throw error;
        firstError ??= error;
        console.log(`Left out an element of a list that did not read: ${error.message}`);
      }
    });
    if (firstError && data.length === 0) throw firstError;
    return { data, meta: envelope.meta };
  },
};
