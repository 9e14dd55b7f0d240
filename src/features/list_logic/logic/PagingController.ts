/** What a paged list has loaded so far. */
export type PagingState<T> = Readonly<{
  /** every item loaded, in page order; absent until the first page arrives */
  items?: readonly T[];
  /** the page to request next; absent after the last page */
  nextPageKey?: number;
  /** the failure of the last request, until it is retried */
  error?: unknown;
}>;

/** The six conditions a paged list is drawn in. */
export const PagingStatus = {
  loadingFirstPage: 'loadingFirstPage',
  ongoing: 'ongoing',
  completed: 'completed',
  noItemsFound: 'noItemsFound',
  firstPageError: 'firstPageError',
  subsequentPageError: 'subsequentPageError',
} as const;
export type PagingStatus = (typeof PagingStatus)[keyof typeof PagingStatus];

export function pagingStatusOf(state: PagingState<unknown>): PagingStatus {
  const { items, nextPageKey, error } = state;
  const hasItems = items !== undefined && items.length > 0;
  if (error !== undefined) return hasItems ? PagingStatus.subsequentPageError : PagingStatus.firstPageError;
  if (items === undefined) return PagingStatus.loadingFirstPage;
  if (!hasItems) return PagingStatus.noItemsFound;
  return nextPageKey === undefined ? PagingStatus.completed : PagingStatus.ongoing;
}

/** How far from the end a laid-out item asks for the next page: the third item from the end. */
const NEXT_PAGE_THRESHOLD = 3;

/**
 * The loaded items of a paged list and the decision of when to ask for a page. It asks for the first
 * page when an empty list is laid out and for the next one when the third item from the end is laid
 * out; at most one page is asked for at a time, and a page that failed is asked for again only by
 * `retryLastFailedRequest`.
 */
export class PagingController<T> {
  private _value: PagingState<T>;
  /** The page asked for and not yet answered. */
  private awaitedPageKey: number | undefined;
  private readonly listeners = new Set<(state: PagingState<T>) => void>();
  private readonly pageRequestListeners = new Set<(pageKey: number) => void>();

  constructor(readonly firstPageKey = 1) {
    this._value = { nextPageKey: firstPageKey };
  }

  get value(): PagingState<T> {
    return this._value;
  }

  /** Replaces the loaded state (for example to drop items locally); an outstanding request stays awaited. */
  set value(next: PagingState<T>) {
    this._value = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  get items(): readonly T[] | undefined {
    return this._value.items;
  }

  get nextPageKey(): number | undefined {
    return this._value.nextPageKey;
  }

  get error(): unknown {
    return this._value.error;
  }

  get status(): PagingStatus {
    return pagingStatusOf(this._value);
  }

  /** Whether a page has been asked for and not yet answered. */
  get isLoadingPage(): boolean {
    return this.awaitedPageKey !== undefined;
  }

  /** Called with the new state after every change; returns the unsubscribe function. */
  addListener(listener: (state: PagingState<T>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Called with the page key each time a page is wanted; returns the unsubscribe function. */
  addPageRequestListener(listener: (pageKey: number) => void): () => void {
    this.pageRequestListeners.add(listener);
    return () => this.pageRequestListeners.delete(listener);
  }

  /** Adds a page that has a successor `nextPageKey`. */
  appendPage(newItems: readonly T[], nextPageKey: number | undefined): void {
    this.awaitedPageKey = undefined;
    this.value = { items: [...(this._value.items ?? []), ...newItems], nextPageKey };
  }

  /** Adds the final page: no further page is asked for. */
  appendLastPage(newItems: readonly T[]): void {
    this.appendPage(newItems, undefined);
  }

  /** Records the failure of the outstanding request; the loaded items stay. */
  setError(error: unknown): void {
    this.awaitedPageKey = undefined;
    this.value = { ...this._value, error };
  }

  /** Asks again for the page that failed, keeping the loaded items. */
  retryLastFailedRequest(): void {
    if (this._value.error === undefined) return;
    const key = this._value.nextPageKey;
    // Awaited before anyone sees the cleared error, so no view asks for the page a second time.
    this.awaitedPageKey = key;
    this.value = { items: this._value.items, nextPageKey: key };
    if (key !== undefined) this.notifyPageRequest(key);
  }

  /**
   * Starts again from an empty list; the laid-out view then asks for the first page. An answer to a
   * request made before is no longer awaited.
   */
  refresh(): void {
    this.awaitedPageKey = undefined;
    this.value = { nextPageKey: this.firstPageKey };
  }

  /** The view reports that it is laid out with nothing loaded yet. */
  onEmptyListLaidOut(): void {
    if (this.status === PagingStatus.loadingFirstPage && !this.isLoadingPage) {
      this.requestPage(this._value.nextPageKey ?? this.firstPageKey);
    }
  }

  /** The view reports that the item at `index` is laid out. */
  onItemLaidOut(index: number): void {
    if (this.status !== PagingStatus.ongoing || this.isLoadingPage) return;
    const count = this._value.items?.length ?? 0;
    const key = this._value.nextPageKey;
    if (key !== undefined && index >= Math.max(0, count - NEXT_PAGE_THRESHOLD)) this.requestPage(key);
  }

  private requestPage(key: number): void {
    this.awaitedPageKey = key;
    this.notifyPageRequest(key);
  }

  private notifyPageRequest(key: number): void {
    for (const listener of [...this.pageRequestListeners]) listener(key);
  }
}
