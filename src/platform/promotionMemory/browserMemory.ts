import type { PromotionMemoryPort } from './promotionMemory';

/** The part of the Web Storage API that the memory uses. */
export type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem'>;

const shownKey = (id: string) => `key_promotion_shown_${id}`;
/** The promotions closed with their own button, a JSON list of ids in the page's long-lived storage. */
export const dismissedKey = 'key_promotions_dismissed';

function dismissedIn(storage: KeyValueStorage | undefined): string[] {
  try {
    const stored: unknown = JSON.parse(storage?.getItem(dismissedKey) ?? '[]');
    return Array.isArray(stored) ? stored.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    // Unreadable, or storage refused (a private window): nothing is remembered.
    return [];
  }
}

function attempt(write: () => void) {
  try {
    write();
  } catch {
    // Storage full or refused: the promotion may show again, which is harmless.
  }
}

/**
 * A browser's memory: `session` (the tab's session storage) keeps the promotions shown in this browser
 * session, so a reload does not show one again; `lasting` keeps those the viewer closed with "Got it".
 * Without storage (refused by the browser) it falls back to once per page load.
 */
export function browserMemory(
  session: KeyValueStorage | undefined,
  lasting: KeyValueStorage | undefined,
): PromotionMemoryPort {
  const shownHere = new Set<string>();
  const wasShown = (id: string) => {
    try {
      return session?.getItem(shownKey(id)) === '1';
    } catch {
      return false;
    }
  };
  return {
    mayShow: (id) => !shownHere.has(id) && !wasShown(id) && !dismissedIn(lasting).includes(id),
    shown: (id) => {
      shownHere.add(id);
      attempt(() => session?.setItem(shownKey(id), '1'));
    },
    dismissed: (id) => {
      shownHere.add(id);
      const dismissed = dismissedIn(lasting);
      if (!dismissed.includes(id))
        attempt(() => lasting?.setItem(dismissedKey, JSON.stringify([...dismissed, id])));
    },
  };
}
