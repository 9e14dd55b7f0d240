import type { PageMeta } from './PageMeta';

/** Before the first request. */
export class ListInitial {
  readonly kind = 'initial';
}

/** A request is outstanding. */
export class ListLoading {
  readonly kind = 'loading';
}

/** One page arrived: its own items (not the accumulated list) and the next page, absent after the last. */
export class ListSuccess<T> {
  readonly kind = 'success';
  constructor(
    readonly items: readonly T[],
    readonly pageMeta?: PageMeta,
  ) {}

  /** Equal pages hold as many items and point at the same next page. */
  equals(other: unknown): boolean {
    return (
      other instanceof ListSuccess &&
      other.items.length === this.items.length &&
      other.pageMeta?.page === this.pageMeta?.page
    );
  }
}

/** The request failed with `error`, whatever was thrown. */
export class ListFailure {
  readonly kind = 'failure';
  constructor(readonly error: unknown) {}

  /** The same thrown value (thrown errors have no value equality of their own). */
  equals(other: unknown): boolean {
    return other instanceof ListFailure && Object.is(other.error, this.error);
  }
}

export type ListState<T> = ListInitial | ListLoading | ListSuccess<T> | ListFailure;
