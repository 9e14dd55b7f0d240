import type { StoreChangesPort } from './storeChanges';

/** One copy of the app owns the phone's store: nothing changes it behind this one's back. */
export const storeChanges = {
  listen: () => () => undefined,
} satisfies StoreChangesPort;
