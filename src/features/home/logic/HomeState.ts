import type { CategoryData } from '@/models/category/CategoryData';

/** Before the categories are asked for. */
export class HomeInitial {
  readonly kind = 'initial';
}

/** The categories are being loaded. */
export class HomeLoading {
  readonly kind = 'loading';
}

/** The top-level categories, in the order the backend sent them. */
export class HomeSuccess {
  readonly kind = 'success';
  constructor(readonly categories: readonly CategoryData[]) {}
}

/** Loading the categories failed with `error`, whatever was thrown. */
export class HomeFailure {
  readonly kind = 'failure';
  constructor(readonly error: unknown) {}

  /** The same thrown value (thrown errors have no value equality of their own). */
  equals(other: unknown): boolean {
    return other instanceof HomeFailure && Object.is(other.error, this.error);
  }
}

export type HomeState = HomeInitial | HomeLoading | HomeSuccess | HomeFailure;
