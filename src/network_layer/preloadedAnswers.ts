/** What the page's shell script (public/shell/shell.js) leaves: answers it fetched, by address. */
interface PreloadedAnswers {
  take(url: string): Promise<unknown> | undefined;
}

/**
 * How long after its first use a preloaded answer serves the screens that start together (the home
 * tab's genre row and the search tab's ask for the same genres moments apart).
 */
const SHARED_MS = 5000;

const taken = new Map<string, { answer: Promise<unknown>; until: number }>();

/**
 * The answer the web page's shell script already asked for at `url` before the app's code ran: to
 * every caller within a few seconds of the first, then never again (later requests go to the
 * backend). None on phones, or when the shell did not ask for that address.
 */
export function takePreloaded(url: string): Promise<unknown> | undefined {
  const kept = taken.get(url);
  if (kept !== undefined) return Date.now() <= kept.until ? kept.answer : undefined;
  const answer = (globalThis as { __vantoraPreloaded?: PreloadedAnswers }).__vantoraPreloaded?.take(url);
  if (answer !== undefined) taken.set(url, { answer, until: Date.now() + SHARED_MS });
  return answer;
}

/** After the app changes anything on the backend, no preloaded answer is used again. */
export function forgetPreloaded(): void {
  for (const kept of taken.values()) kept.until = 0;
}
