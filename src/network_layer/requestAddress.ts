/** Query parameters in the order they are sent. */
export type QueryParameters = readonly (readonly [string, string | number])[];

/**
 * The base address a request is built on: the API client's own unless it is absent or blank; an
 * absolute own address is used as it is, a relative one is resolved against the HTTP client's.
 */
export function _combineBaseUrls(clientBaseUrl: string, ownBaseUrl: string | null | undefined): string {
  if (ownBaseUrl == null || ownBaseUrl.trim() === '') return clientBaseUrl;
  if (/^[a-z][a-z0-9+.-]*:/i.test(ownBaseUrl)) return ownBaseUrl;
  return new URL(ownBaseUrl, clientBaseUrl).toString();
}

/**
 * The request address: base + path, then the parameters in order as encoded key=value pairs, joined
 * to the path with "&" when it already has a query part, else with "?".
 */
export function requestAddress(baseUrl: string, path: string, query: QueryParameters = []): string {
  if (query.length === 0) return baseUrl + path;
  const pairs = query.map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`);
  return `${baseUrl}${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}
