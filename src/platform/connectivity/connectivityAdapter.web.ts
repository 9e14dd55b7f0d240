import type { ConnectivityPort } from './connectivity';

/** The browser's own word: `navigator.onLine` and its `online` and `offline` events. */
export const connectivity = {
  isOffline: () => typeof navigator !== 'undefined' && navigator.onLine === false,
  subscribe: (listener: () => void) => {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
} satisfies ConnectivityPort;
