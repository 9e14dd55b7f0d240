import { AppState } from 'react-native';

import type { ConnectivityPort } from './connectivity';

/**
 * Phones have no network state without a native module of their own, so the device never counts
 * as known to be offline; a return of the app to the front is when a network may be back.
 */
export const connectivity = {
  isOffline: () => false,
  subscribe: (listener: () => void) => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') listener();
    });
    return () => subscription.remove();
  },
} satisfies ConnectivityPort;
