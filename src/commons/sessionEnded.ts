import { announcement } from './announcement';

/** Why the sign-in ended without the viewer asking here. */
export type SessionEndReason = 'expired' | 'elsewhere';

/**
 * Tells the application shell that the sign-in ended behind its back: the backend no longer knows the
 * token, or another tab signed out. The local clean-up has already started by then; the listener
 * finishes the sign-out and tells the viewer.
 */
export const sessionEnded = announcement<[reason: SessionEndReason]>('A sign-out listener');
