import { RecordError } from '@/models/RecordError';

/**
 * Reads each element of an envelope's `data` list with the element's reader. A failing element
 * fails the envelope, its error prefixed with the element's place (`data[3].content`); a reader
 * that throws anything else is reported the same way.
 */
export function readElement<T>(
  envelope: string,
  path: readonly (string | number)[],
  json: unknown,
  reader: (json: unknown) => T,
): T {
  try {
    return reader(json);
  } catch (e) {
    if (e instanceof RecordError) throw new RecordError(envelope, [...path, ...e.steps], e.reason);
    throw new RecordError(envelope, path, e instanceof Error ? e.message : String(e));
  }
}
