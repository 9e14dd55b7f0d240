/**
 * One kind of news the app tells whoever listens (the sign-in ended, the chosen profile went, a
 * request was answered). Listeners are called in turn; one that throws is logged as `listenerName`
 * and does not keep the news from the others.
 */
export function announcement<Args extends unknown[] = []>(listenerName: string) {
  const listeners = new Set<(...args: Args) => void>();
  return {
    listen(listener: (...args: Args) => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    announce(...args: Args): void {
      for (const listener of [...listeners]) {
        try {
          listener(...args);
        } catch (error) {
          console.log(`${listenerName} failed: ${String(error)}`);
        }
      }
    },
  } as const;
}
