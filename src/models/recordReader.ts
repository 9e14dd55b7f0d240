import { type Field, type Frozen, Refusal } from '@/models/Field';
import { RecordError } from '@/models/RecordError';

/**
 * The reader of a record: reads `json` with `field` and turns the first bad key (in table order)
 * into a RecordError naming the record and the key's path. No other exception escapes, whatever
 * the input.
 */
export function recordReader<T>(name: string, field: Field<T>): (json: unknown) => Frozen<T> {
  return (json) => {
    try {
      return field(json) as Frozen<T>;
    } catch (e) {
      if (e instanceof Refusal) {
        // at the top, a null answer is not a missing key
        const reason = e.path.length === 0 && e.reason === 'required' ? 'expected object' : e.reason;
        throw new RecordError(name, e.path, reason);
      }
      // e.g. a nesting deep enough to exhaust the stack
      throw new RecordError(name, [], `unreadable (${e instanceof Error ? e.message : String(e)})`);
    }
  };
}
