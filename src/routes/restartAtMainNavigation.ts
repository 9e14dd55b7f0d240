import { navigationRef } from '@/routes/navigationRef';

/** How long the restart waits, at most, for the app to have left the flow. */
export const leaveTimeoutMs = 500;

/**
 * Returns the app to its main navigation, then restarts it. The restarted app opens at the address
 * the browser shows, so the flow's address has to be gone first; without a navigation, or without
 * its answer in time, the restart goes ahead anyway. Leaving unmounts the caller, so this runs to
 * the end on its own.
 */
export function restartAtMainNavigation(restart: () => void): void {
  let done = false;
  let unsubscribe: (() => void) | undefined;
  const restartOnce = () => {
    if (done) return;
    done = true;
    clearTimeout(fallback);
    unsubscribe?.();
    restart();
  };
  const fallback = setTimeout(restartOnce, leaveTimeoutMs);
  if (!navigationRef.isReady()) {
    restartOnce();
    return;
  }
  unsubscribe = navigationRef.addListener('state', () => {
    unsubscribe?.();
    unsubscribe = undefined;
    // After the address has followed the new state.
    setTimeout(restartOnce, 0);
  });
  navigationRef.resetRoot({ index: 0, routes: [{ name: 'bottom_navigation' }] });
}
