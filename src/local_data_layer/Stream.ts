/** A source of values over time. An error event does not end it: later values still arrive. */
export interface Stream<T> {
  /** Starts listening; returns the function that stops it. */
  listen(onData: (value: T) => void, onError?: (error: unknown) => void): () => void;
}
