// The one line each benchmark prints last, for `npm run bench` to gather into its table:
//   BENCH_RESULT {"id":"P5","figures":[{ "what", "median", "baseline", "unit", "ratio", "goal", "met", "runs" }]}
// `median` and `baseline` are the medians of the repeated runs (baseline null when the goal is a fixed
// bound); `ratio` is median ÷ baseline (null without a baseline); `goal` is the goal in words.

export const RESULT_PREFIX = 'BENCH_RESULT ';

/** The median of a list of numbers (the mean of the middle two for an even count). */
export function median(values) {
  if (values.length === 0) throw new Error('no values to take the median of');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * One figure against its baseline and a goal on the ratio (`maxRatio`), or on the value itself
 * (`maxValue`) when there is no baseline.
 * @param {{ what: string, median: number | string, baseline?: number | null, unit?: string, runs: number,
 *   maxRatio?: number, maxValue?: number, goal?: string, met?: boolean }} measured
 */
export function figure({
  what,
  median: value,
  baseline = null,
  unit = '',
  runs,
  maxRatio,
  maxValue,
  goal,
  met,
}) {
  const ratio = baseline === null || typeof value !== 'number' ? null : value / baseline;
  let reached = met;
  if (reached === undefined && maxRatio !== undefined) reached = ratio !== null && ratio <= maxRatio;
  if (reached === undefined && maxValue !== undefined) reached = value <= maxValue;
  if (reached === undefined) throw new Error(`no goal given for "${what}"`);
  const words = goal ?? (maxRatio !== undefined ? `≤ ${maxRatio}×` : `≤ ${maxValue} ${unit}`.trim());
  return { what, median: value, baseline, unit, ratio, goal: words, met: reached, runs };
}

/**
 * Prints the machine-readable result line; call it last.
 * @param {string} id
 * @param {object[]} figures
 * @param {string} [note]
 */
export function printResult(id, figures, note) {
  console.log(`${RESULT_PREFIX}${JSON.stringify({ id, figures, ...(note ? { note } : {}) })}`);
}

/** The result line of a benchmark's output, or null when it printed none. */
export function parseResult(output) {
  const line = output
    .split('\n')
    .reverse()
    .find((text) => text.startsWith(RESULT_PREFIX));
  return line === undefined ? null : JSON.parse(line.slice(RESULT_PREFIX.length));
}
