type ProfileGoneListener = () => void;

const listeners = new Set<ProfileGoneListener>();

/**
 * Tells the application shell that the profile chosen on this device is gone (deleted on another
 * device). The choice is already forgotten by then; the listener sends the viewer to the picker.
 */
export const profileGone = {
  listen(listener: ProfileGoneListener): () => void {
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
        console.log(`A gone-profile listener failed: ${String(error)}`);
      }
    }
  },
} as const;
