/** Whether the device has a network, as far as the platform tells. */
export interface ConnectivityPort {
  /** True only when the platform knows the device has no network at all. */
  isOffline(): boolean;
  /**
   * Calls `listener` whenever the network may have changed: it went away or came back (on phones,
   * the app came back to the front, where it may have). Returns the unsubscribe.
   */
  subscribe(listener: () => void): () => void;
}

export { connectivity } from './connectivityAdapter';
