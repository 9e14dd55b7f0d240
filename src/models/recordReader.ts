import * as z from 'zod';

import { compiledSchema } from '@/models/compiledSchema';
import type { Frozen } from '@/models/Field';
import { RecordError } from '@/models/RecordError';

function isStep(step: PropertyKey): step is string | number {
  return typeof step !== 'symbol';
}

/**
 * The reader of a record: parses `json` with `schema` and turns the first bad key (in table order)
 * into a RecordError naming the record and the key's path. No other exception escapes, whatever
 * the input. The schema is compiled to a fast path on first use where the platform allows it (see
 * compiledSchema); an input the fast path refuses is parsed again by the plain parser, so the errors
 * are the same either way.
 */
export function recordReader<S extends z.ZodType>(
  name: string,
  schema: S,
): (json: unknown) => Frozen<z.output<S>> {
  let compiled: S | undefined;
  return (json) => {
    compiled ??= compiledSchema(schema);
    let result: z.ZodSafeParseResult<z.output<S>>;
    try {
      result = compiled.safeParse(json);
    } catch (e) {
      // e.g. a nesting deep enough to exhaust the stack
      throw new RecordError(name, [], `unreadable (${e instanceof Error ? e.message : String(e)})`);
    }
    if (result.success) return result.data as Frozen<z.output<S>>;
    const issue = result.error.issues[0];
    const path = issue?.path.filter(isStep) ?? [];
    // at the top, a null answer is not a missing key
    throw new RecordError(name, path, path.length === 0 ? 'expected object' : (issue?.message ?? 'invalid'));
  };
}
