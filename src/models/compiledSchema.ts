import * as z from 'zod';

/** The schema with a compiled fast path (phones evaluate generated code; no page policy forbids it). */
export function compiledSchema<S extends z.ZodType>(schema: S): S {
  return z.compile(schema);
}
