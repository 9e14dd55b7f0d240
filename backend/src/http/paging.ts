/** Page size of every paged list. */
export const PER_PAGE = 15;

export interface MetaList {
  current_page: number;
  from: number | null;
  last_page: number;
  path: string;
  per_page: number;
  to: number | null;
  total: number;
}

export interface ListEnvelope<T> {
  data: T[];
  meta: MetaList;
}

/** LIMIT and OFFSET of a page. */
export function pageWindow(page: number, perPage = PER_PAGE): { limit: number; offset: number } {
  return { limit: perPage, offset: (page - 1) * perPage };
}

/**
 * The envelope of one page. A page past the end is empty (with `from` and `to` null) and still tells
 * the last page, so the client's list ends.
 */
export function listEnvelope<T>(
  data: T[],
  page: number,
  total: number,
  path: string,
  perPage = PER_PAGE,
): ListEnvelope<T> {
  const from = data.length > 0 ? (page - 1) * perPage + 1 : null;
  return {
    data,
    meta: {
      current_page: page,
      from,
      last_page: Math.max(1, Math.ceil(total / perPage)),
      path,
      per_page: perPage,
      to: from === null ? null : from + data.length - 1,
      total,
    },
  };
}

/** A whole list in one page, for the lists that the client loads at once. */
export function wholeList<T>(data: T[], path: string): ListEnvelope<T> {
  return listEnvelope(data, 1, data.length, path, Math.max(1, data.length));
}
