/** Why the sign-in ended without the viewer asking here. */
export type SessionEndReason = 'expired' | 'elsewhere';

type SessionEndListener = (reason: SessionEndReason) => void;

const listeners = new Set<SessionEndListener>();

/**
 * Tells the application shell that the sign-in ended behind its back: the backend no longer knows the
 * token, or another tab signed out. The local clean-up has already started by then; the listener
 * finishes the sign-out and tells the viewer.
 */
export const sessionEnded = {
  listen(listener: SessionEndListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  announce(reason: SessionEndReason): void {
    for (const listener of [...listeners]) {
      try {
        listener(reason);
      } catch (error) {
        console.log(`A sign-out listener failed: ${String(error)}`);
      }
    }
  },
} as const;
