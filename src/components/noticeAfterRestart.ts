import { Toaster } from './Toaster';

let pending: string | undefined;

/**
 * A toast to show once the app has restarted: the old screen tree clears the overlays as it goes, so
 * a toast shown before the restart would go with it.
 */
export const noticeAfterRestart = {
  /** Keeps `text` for the next start of the screen tree. */
  leave(text: string): void {
    pending = text;
  },
  /** Shows the notice left for this start, once; the app shell calls it when the tree has started. */
  show(): void {
    if (pending === undefined) return;
    Toaster.show(pending);
    pending = undefined;
  },
} as const;
