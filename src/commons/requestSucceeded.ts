type Listener = () => void;

const listeners = new Set<Listener>();

/**
 * Tells whoever waits for the network that a backend request has just been answered: on phones,
 * where the platform gives no network state, that is the sign the network is back.
 */
export const requestSucceeded = {
  listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  announce(): void {
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch (error) {
        console.log(`A listener of answered requests failed: ${String(error)}`);
      }
    }
  },
} as const;
