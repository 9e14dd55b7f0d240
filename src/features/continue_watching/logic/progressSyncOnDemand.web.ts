import type { ProgressSync } from './ProgressSync';

/**
 * The app's continue-watching queue, fetched the first time a signed-in viewer's start, the row or
 * the player needs it: a viewer who is signed out never runs it, so the web leaves it (and the merge
 * of the backend's list) out of the code loaded at start.
 */
export const loadProgressSync = async (): Promise<ProgressSync> =>
  (await import('./sharedProgressSync')).sharedProgressSync();
