import { readElement } from '@/models/base_response/readElement';
import { Field } from '@/models/Field';
import { recordReader } from '@/models/recordReader';

/** The envelope of a single-record answer. */
export type GetData<T> = Readonly<{ data: T }>;

const schema = Field.record({
  data: Field.check(Field.any(), (value) => value !== undefined && value !== null, 'required'),
});

const readEnvelope = recordReader('GetData', schema);

export const GetData = {
  schema,
  /** Reads the envelope and its `data` with `reader`. */
  fromJson<T>(json: unknown, reader: (json: unknown) => T): GetData<T> {
    return { data: readElement('GetData', ['data'], readEnvelope(json).data, reader) };
  },
};
