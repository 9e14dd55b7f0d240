import type React from 'react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import type { View } from 'react-native';

const MOVES: Readonly<Record<string, (at: number, count: number) => number>> = {
  ArrowDown: (at, count) => (at + 1) % count,
  ArrowUp: (at, count) => (at <= 0 ? count - 1 : at - 1),
  Home: () => 0,
  End: (_at, count) => count - 1,
};

/**
 * The keyboard in one of the player's menus, as in a browser's own menus: it opens with the focus
 * on the current choice, ↑ and ↓ (Home, End) move through the choices, Enter or Space picks one,
 * Escape closes the menu, and the focus goes back where it was when the menu closes.
 */
export function useMenuKeys(menu: React.RefObject<View | null>, onDismiss: () => void): void {
  const dismiss = useRef(onDismiss);
  useLayoutEffect(() => {
    dismiss.current = onDismiss;
  });

  useEffect(() => {
    const element = menu.current as unknown as HTMLElement | null;
    const items = () => Array.from(element?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? []);
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const all = items();
    (all.find((item) => item.getAttribute('aria-current') === 'true') ?? all[0])?.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        dismiss.current();
        return;
      }
      const move = MOVES[event.key];
      const list = items();
      if (!move || list.length === 0) return;
      event.preventDefault();
      list[move(list.indexOf(document.activeElement as HTMLElement), list.length)]?.focus();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      // The opening button is out of reach while its menu is open; it is back once the menu goes.
      if (before?.isConnected) setTimeout(() => before.focus(), 0);
    };
  }, [menu]);
}
