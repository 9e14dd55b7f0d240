import * as z from 'zod';

// The web build runs under a Content-Security-Policy without 'unsafe-eval', where zod cannot evaluate
// the readers it generates: every attempt is refused and reported as a policy violation, and it falls
// back to the plain parser anyway. So on the web the plain parser is used from the start, and zod's
// own probe for eval (its object fast path) is turned off before anything is read.
z.config({ jitless: true });

/** The schema as it is: the plain parser, which reads exactly as the compiled one does. */
export function compiledSchema<S extends z.ZodType>(schema: S): S {
  return schema;
}
