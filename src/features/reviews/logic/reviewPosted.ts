type Listener = () => void;

const listeners = new Map<number, Set<Listener>>();

/**
 * Tells the screens showing a title that a review of it was posted. The add-review screen is a route
 * of its own, so it reaches the reviews tab under it through this instead of a callback in its route
 * parameters (which must stay plain data to survive in a web address).
 */
export const reviewPosted = {
  /** Calls `listener` after each post for `mediaId`; returns the unsubscribe. */
  listen(mediaId: number, listener: Listener): () => void {
    let set = listeners.get(mediaId);
    if (set === undefined) listeners.set(mediaId, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) listeners.delete(mediaId);
    };
  },

  notify(mediaId: number): void {
    for (const listener of [...(listeners.get(mediaId) ?? [])]) listener();
  },
} as const;
