/** One step of a JSON path: an object key or an array index. */
export type PathStep = string | number;

/** Renders a JSON path the way it reads in JavaScript: `subcategories[2].slug`. */
export function formatPath(path: readonly PathStep[]): string {
  let out = '';
  for (const step of path) {
    out += typeof step === 'number' ? `[${step}]` : out === '' ? step : `.${step}`;
  }
  return out;
}

/**
 * The one error a record reader throws: which record refused the JSON, the path of the offending
 * key (JSON keys as sent, array indices in brackets) and why, e.g.
 * `MediaData.subcategories[2].slug: expected text`.
 */
export class RecordError extends Error {
  readonly record: string;
  /** the offending key's path as text, e.g. `subcategories[2].slug` */
  readonly path: string;
  /** the same path as steps, for an envelope to prefix with its own */
  readonly steps: readonly PathStep[];
  readonly reason: string;

  constructor(record: string, path: readonly PathStep[], reason: string) {
    const where = formatPath(path);
    // a list read whole has an index first: `Download task list[1].progress`
    const at = where === '' || where.startsWith('[') ? `${record}${where}` : `${record}.${where}`;
    super(`${at}: ${reason}`);
    this.name = 'RecordError';
    this.record = record;
    this.path = where;
    this.steps = path;
    this.reason = reason;
  }
}
