import { browserMemory, type KeyValueStorage } from './browserMemory';
import type { PromotionMemoryPort } from './promotionMemory';

/** A storage of the page, or none where the browser refuses it (reading the property can throw). */
function storage(name: 'sessionStorage' | 'localStorage'): KeyValueStorage | undefined {
  try {
    return typeof window === 'undefined' ? undefined : window[name];
  } catch {
    return undefined;
  }
}

export const promotionMemory = browserMemory(
  storage('sessionStorage'),
  storage('localStorage'),
) satisfies PromotionMemoryPort;
