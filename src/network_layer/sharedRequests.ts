/**
 * GET requests in flight, by address. Lists and screens that start together (a home tab's rows and
 * the search tab beside it, a screen and its tabs) often want the same address at the same moment:
 * they share one request and each reads the one answer. Once answered the address is free again, so
 * a refresh, a retry or a reload after a change asks the backend anew.
 */
const inFlight = new Map<string, Promise<unknown>>();

/** The answer of `send()` for `address`, sharing a request for the same address already under way. */
export function sharedRequest<T>(address: string, send: () => Promise<T>): Promise<T> {
  const pending = inFlight.get(address);
  if (pending !== undefined) return pending as Promise<T>;
  const request = send().finally(() => inFlight.delete(address));
  inFlight.set(address, request);
  return request;
}
