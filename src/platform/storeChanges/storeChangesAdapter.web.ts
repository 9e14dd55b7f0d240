import type { StoreChangesPort } from './storeChanges';

/**
 * The preference store is the origin's localStorage, and the browser tells every other tab of the
 * origin about each change to it with a `storage` event.
 */
export const storeChanges = {
  listen(listener) {
    if (typeof window === 'undefined') return () => undefined;
    const onStorage = (event: StorageEvent) => {
      // A whole-store clear reports a null key; a sign-out removes the viewer's key on its own first,
      // and that is the change other tabs go by.
      if (event.storageArea === window.localStorage && event.key !== null)
        listener({ key: event.key, newValue: event.newValue });
    };
    window.addEventListener('storage', onStorage);
    return () => window.removeEventListener('storage', onStorage);
  },
} satisfies StoreChangesPort;
