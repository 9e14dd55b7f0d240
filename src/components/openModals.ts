import { useEffect, useSyncExternalStore } from 'react';

// The app's modal windows that are open now (sheets, menus, dialogs), counted so that a window that
// opens by itself can wait for the others: two stacked modal windows fight over the focus and over
// which one is drawn on top.
let open = 0;
const listeners = new Set<() => void>();
const changed = () => listeners.forEach((listener) => listener());
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** Counts the calling modal window as open while `visible`. */
export function useCountedModal(visible: boolean): void {
  useEffect(() => {
    if (!visible) return undefined;
    open += 1;
    changed();
    return () => {
      open -= 1;
      changed();
    };
  }, [visible]);
}

/** Whether any counted modal window is open. */
export function useAnyModalOpen(): boolean {
  return useSyncExternalStore(subscribe, () => open > 0);
}
