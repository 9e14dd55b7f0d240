import { pick, seededRandom } from './random';

/**
 * An answer as a newer backend might send it: every object gains keys the app does not know, and in
 * the answer's list one element has a key of another type (a title that is a number, an id that is
 * text). The same seed drifts the same answer the same way.
 */
export function drift(json: unknown, seed: number): unknown {
  const random = seededRandom(seed);
  const extras: unknown[] = ['added later', 42, true, null, { nested: ['x'] }, [1, 2]];
  const widen = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(widen);
    if (value === null || typeof value !== 'object') return value;
    const entries = Object.entries(value).map(([key, inner]) => [key, widen(inner)]);
    return Object.fromEntries([...entries, [`x_added_${Math.floor(random() * 1000)}`, pick(random, extras)]]);
  };
  const drifted = widen(json);
  const list = (drifted as { data?: unknown } | null)?.data;
  if (Array.isArray(list) && list.length > 0) {
    const element = list[Math.floor(random() * list.length)] as Record<string, unknown> | null;
    if (element && typeof element === 'object') {
      if (typeof element.title === 'string') element.title = 1234;
      else if (typeof element.id === 'number') element.id = String(element.id);
      else if (element.media && typeof element.media === 'object') (element as { media: unknown }).media = 'gone';
    }
  }
  return drifted;
}
