/*
 * Tests `browserMemory` against map-backed storages passed in place of the browser's own. Each
 * test makes a fresh memory over chosen session and lasting storages: reusing a storage stands for
 * a reload or a later visit, and a new one stands for a new session. The tests then follow what
 * `shown` and `dismissed` leave behind through the answer of `mayShow`.
 */
import { browserMemory, dismissedKey, type KeyValueStorage } from './browserMemory';

/** A page's storage; `refusing` throws as a browser that blocks storage does. */
function storage(refusing = false): KeyValueStorage & { items: Map<string, string> } {
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => {
      if (refusing) throw new Error('SecurityError');
      return items.get(key) ?? null;
    },
    setItem: (key, value) => {
      if (refusing) throw new Error('QuotaExceededError');
      items.set(key, value);
    },
  };
}

describe("a browser's memory of the promotion", () => {
  it('shows it once per browser session: a reload (a new memory over the same session) does not', () => {
    const session = storage();
    const lasting = storage();
    const page = browserMemory(session, lasting);
    expect(page.mayShow('welcome')).toBe(true);
    page.shown('welcome');
    expect(page.mayShow('welcome')).toBe(false);
    // The new memory starts with an empty in-page set, so only the mark written to `session` can
    // make this false.
    expect(browserMemory(session, lasting).mayShow('welcome')).toBe(false);
    // A new browser session (a fresh session storage) shows it again: it was never dismissed.
    expect(browserMemory(storage(), lasting).mayShow('welcome')).toBe(true);
  });

  it('never shows again a promotion closed with "Got it", in any session; another promotion still shows', () => {
    const lasting = storage();
    browserMemory(storage(), lasting).dismissed('welcome');
    const later = browserMemory(storage(), lasting);
    expect(later.mayShow('welcome')).toBe(false);
    expect(later.mayShow('spring-offer')).toBe(true);
    later.dismissed('spring-offer');
    later.dismissed('spring-offer');
    // The second dismissal of `spring-offer` finds the id already listed and writes nothing, so
    // the list keeps one entry per id, in order of dismissal.
    expect(JSON.parse(lasting.items.get(dismissedKey)!)).toEqual(['welcome', 'spring-offer']);
  });

  it.each([
    ['no storage at all', undefined, undefined],
    ['storage that refuses every call', storage(true), storage(true)],
  ])('with %s: once per page load, and nothing thrown', (_name, session, lasting) => {
    const page = browserMemory(session, lasting);
    expect(page.mayShow('welcome')).toBe(true);
    page.shown('welcome');
    page.dismissed('welcome');
    // Neither write reached a storage, so this answer comes from the memory's own set, which is
    // filled before each write is tried.
    expect(page.mayShow('welcome')).toBe(false);
  });

  it('reads a damaged list of dismissed promotions as none', () => {
    const lasting = storage();
    lasting.items.set(dismissedKey, '{not json');
    expect(browserMemory(storage(), lasting).mayShow('welcome')).toBe(true);
    // This text parses, unlike the one before, but it is not an array, so it takes the other path
    // to an empty list.
    lasting.items.set(dismissedKey, '{"welcome":true}');
    expect(browserMemory(storage(), lasting).mayShow('welcome')).toBe(true);
  });
});
