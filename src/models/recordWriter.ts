import type { Field, Frozen } from '@/models/Field';

/**
 * The writer of a record, derived from its table like its reader: the table's JSON keys in table
 * order, an absent optional value as null, nested records and lists written by their own tables,
 * keys the table does not name left out. What it writes reads back as an equal record.
 */
export function recordWriter<T>(field: Field<T>): (record: Frozen<T>) => Record<string, unknown> {
  return field.write as (record: Frozen<T>) => Record<string, unknown>;
}
