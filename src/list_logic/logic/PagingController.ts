/**
 * Stands in the item list for each item of a page that was let go because it is far from the screen
 * (one instance per page): the list keeps its length and its items their places, and the page is
 * asked for again when it comes near the screen.
 */
export class DroppedItem {
  constructor(readonly pageKey: number) {}
}

/** What a paged list has loaded so far. */
export type PagingState<T> = Readonly<{
  /** every item loaded, in page order, a `DroppedItem` in the place of each one let go; absent until the first page arrives */
  items?: readonly (T | DroppedItem)[];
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

/** The items that are not stand-ins for dropped ones. */
export function keptItems<T>(items: readonly (T | DroppedItem)[] | undefined): T[] {
  return (items ?? []).filter((item): item is T => !(item instanceof DroppedItem));
}

/** Where one loaded page lies in the item list. */
interface PageSpan {
  readonly key: number;
  start: number;
  count: number;
  dropped: boolean;
  /** asked for again and not yet answered */
  refilling: boolean;
}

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
  private readonly refillListeners = new Set<(pageKey: number, generation: number) => void>();
  /** The loaded pages, in order; kept only while pages may be let go (`keepPagesNear`). */
  private pages: PageSpan[] = [];
  /** Pages kept on each side of the ones on screen; absent: every page is kept. */
  private keptAround: number | undefined;
  /** Counts the refreshes, so that a page asked for again before one is not written into the new list. */
  private generation = 0;

  constructor(readonly firstPageKey = 1) {
    this._value = { nextPageKey: firstPageKey };
  }

  get value(): PagingState<T> {
    return this._value;
  }

  /** Replaces the loaded state (for example to drop items locally); an outstanding request stays awaited. */
  set value(next: PagingState<T>) {
    // Items changed from outside no longer match the recorded pages: from here on every page is kept.
    if (next.items !== this._value.items && this.pages.length > 0) {
      this.pages = [];
      this.keptAround = undefined;
    }
    this.emit(next);
  }

  private emit(next: PagingState<T>): void {
    this._value = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  get items(): readonly (T | DroppedItem)[] | undefined {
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
    const items = this._value.items ?? [];
    if (this.keptAround !== undefined) {
      const key = this._value.nextPageKey ?? this.firstPageKey;
      this.pages.push({ key, start: items.length, count: newItems.length, dropped: false, refilling: false });
    }
    this.emit({ items: [...items, ...newItems], nextPageKey });
  }

  /** Adds the final page: no further page is asked for. */
  appendLastPage(newItems: readonly T[]): void {
    this.appendPage(newItems, undefined);
  }

  /** Records the failure of the outstanding request; the loaded items stay. */
  setError(error: unknown): void {
    this.awaitedPageKey = undefined;
    this.emit({ ...this._value, error });
  }

  /** Asks again for the page that failed, keeping the loaded items. */
  retryLastFailedRequest(): void {
    if (this._value.error === undefined) return;
    const key = this._value.nextPageKey;
    // Awaited before anyone sees the cleared error, so no view asks for the page a second time.
    this.awaitedPageKey = key;
    this.emit({ items: this._value.items, nextPageKey: key });
    if (key !== undefined) this.notifyPageRequest(key);
  }

  /**
   * Starts again from an empty list; the laid-out view then asks for the first page. An answer to a
   * request made before is no longer awaited.
   */
  refresh(): void {
    this.awaitedPageKey = undefined;
    this.pages = [];
    this.generation++;
    this.emit({ nextPageKey: this.firstPageKey });
  }

  /**
   * From now on keeps the items of only the pages within `pages` pages of those on screen (see
   * `onItemsShown`); the others are let go and asked for again, page by page, when they come near.
   * Call it before the first page arrives.
   */
  keepPagesNear(pages: number): void {
    if (this.keptAround === undefined && (this._value.items?.length ?? 0) > 0) return;
    this.keptAround = Math.max(0, pages);
  }

  /** Called with each page key to load again and the list's generation, to hand to `refillPage`. */
  addPageRefillListener(listener: (pageKey: number, generation: number) => void): () => void {
    this.refillListeners.add(listener);
    return () => this.refillListeners.delete(listener);
  }

  /**
   * The view reports the items from `first` to `last` on screen: pages far from them are let go,
   * and dropped pages near them are asked for again. Nothing happens unless `keepPagesNear` was called.
   */
  onItemsShown(first: number, last: number): void {
    const around = this.keptAround;
    const items = this._value.items;
    if (around === undefined || items === undefined || this.pages.length === 0) return;
    const firstPage = this.pageAt(first);
    const lastPage = this.pageAt(last);
    let next: (T | DroppedItem)[] | undefined;
    const wanted: PageSpan[] = [];
    this.pages.forEach((page, index) => {
      const near = index >= firstPage - around && index <= lastPage + around;
      if (near && page.dropped && !page.refilling) wanted.push(page);
      if (!near && !page.dropped) {
        next ??= [...items];
        next.fill(new DroppedItem(page.key), page.start, page.start + page.count);
        page.dropped = true;
      }
    });
    if (next !== undefined) this.emit({ ...this._value, items: next });
    for (const page of wanted) {
      page.refilling = true;
      for (const listener of [...this.refillListeners]) listener(page.key, this.generation);
    }
  }

  /**
   * The answer to a page asked for again: its items take the places of the stand-ins. Dropped when the
   * list was refreshed since; a page that came back longer or shorter moves the items after it.
   */
  refillPage(pageKey: number, generation: number, newItems: readonly T[]): void {
    const page = this.refillingPage(pageKey, generation);
    const items = this._value.items;
    if (page === undefined || items === undefined) return;
    page.refilling = false;
    page.dropped = false;
    const next = [...items];
    next.splice(page.start, page.count, ...newItems);
    const shift = newItems.length - page.count;
    page.count = newItems.length;
    if (shift !== 0) for (const later of this.pages) if (later.start > page.start) later.start += shift;
    this.emit({ ...this._value, items: next });
  }

  /** A page asked for again failed: it stays dropped and is asked for once more when next shown. */
  refillFailed(pageKey: number, generation: number): void {
    const page = this.refillingPage(pageKey, generation);
    if (page !== undefined) page.refilling = false;
  }

  private refillingPage(pageKey: number, generation: number): PageSpan | undefined {
    if (generation !== this.generation) return undefined;
    return this.pages.find((page) => page.key === pageKey && page.refilling);
  }

  /** The index in `pages` of the page that holds the item at `index` (the nearest page when outside). */
  private pageAt(index: number): number {
    let low = 0;
    let high = this.pages.length - 1;
    while (low < high) {
      const middle = Math.ceil((low + high) / 2);
      if (this.pages[middle].start <= index) low = middle;
      else high = middle - 1;
    }
    return low;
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
