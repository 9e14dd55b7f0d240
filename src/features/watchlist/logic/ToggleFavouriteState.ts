/** Nothing toggled yet. */
export class ToggleFavouriteInitial {
  readonly kind = 'initial';
}

/** A toggle request is under way. */
export class ToggleFavouriteLoading {
  readonly kind = 'loading';
}

/** The backend flipped the title's watchlist mark. */
export class ToggleFavouriteSuccess {
  readonly kind = 'success';
}

/** The toggle failed with `error`, whatever was thrown. */
export class ToggleFavouriteFailure {
  readonly kind = 'failure';
  constructor(readonly error: unknown) {}

  /** The same thrown value (thrown errors have no value equality of their own). */
  equals(other: unknown): boolean {
    return other instanceof ToggleFavouriteFailure && Object.is(other.error, this.error);
  }
}

/** Compared by value: two states of the same kind without fields are equal. */
export type ToggleFavouriteState =
  ToggleFavouriteInitial | ToggleFavouriteLoading | ToggleFavouriteSuccess | ToggleFavouriteFailure;
