/**
 * Whether a paged list has drawn its first items since the app started. What draws first is home's
 * first rows, so the main navigation waits for this before it builds the screens nobody sees yet.
 */
let shown = false;
const listeners = new Set<() => void>();

/** A paged list drew items: tells every waiting listener, once. */
export function noteItemsShown(): void {
  if (shown) return;
  shown = true;
  const waiting = [...listeners];
  listeners.clear();
  for (const listener of waiting) listener();
}

/**
 * Calls `listener` once the first items of any paged list are drawn (right away when they already
 * are); the result stops the wait.
 */
export function onFirstItemsShown(listener: () => void): () => void {
  if (shown) {
    listener();
    return () => {};
  }
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Back to "nothing drawn yet", for tests that start the app more than once. */
export function resetFirstItemsShown(): void {
  shown = false;
  listeners.clear();
}
