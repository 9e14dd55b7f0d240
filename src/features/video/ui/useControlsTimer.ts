import { useCallback, useEffect, useState } from 'react';

/** Shown controls hide by themselves after this long without a tap or a use. */
export const AUTO_HIDE_MS = 3000;

export interface ControlsTimer {
  visible: boolean;
  /** A tap on free space: shows hidden controls (for 3 s), hides shown ones at once. */
  toggle(): void;
  /** A control was used: the controls stay shown and the 3 s start again. */
  keepShown(): void;
}

/**
 * Whether the player's controls are shown, with their auto-hide timer: the controls start shown, hide
 * 3 s after they were shown or last used, and leaving cancels the timer. While `held` (a menu of
 * theirs is open) they stay; the 3 s start again when it closes.
 */
export function useControlsTimer(hideAfterMs = AUTO_HIDE_MS, held = false): ControlsTimer {
  const [visible, setVisible] = useState(true);
  // Each use starts the timer again: the effect below runs anew for every new value.
  const [lastUse, setLastUse] = useState(0);

  useEffect(() => {
    if (!visible || held) return undefined;
    const timer = setTimeout(() => setVisible(false), hideAfterMs);
    return () => clearTimeout(timer);
  }, [visible, lastUse, hideAfterMs, held]);

  const toggle = useCallback(() => setVisible((shown) => !shown), []);
  const keepShown = useCallback(() => {
    setVisible(true);
    setLastUse((n) => n + 1);
  }, []);
  return { visible, toggle, keepShown };
}
