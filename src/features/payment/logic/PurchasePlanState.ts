/** Nothing bought yet on this screen. */
export class PurchasePlanInitial {
  readonly kind = 'initial';
}

/** The purchase has been sent and not yet answered. */
export class PurchasePlanLoading {
  readonly kind = 'loading';
}

/** The backend recorded the purchase. */
export class PurchasePlanSuccess {
  readonly kind = 'success';
}

/** The purchase failed with `error` (the network, or the backend refused it). */
export class PurchasePlanFailure {
  readonly kind = 'failure';
  constructor(readonly error: unknown) {}

  /** The same thrown value (thrown errors have no value equality of their own). */
  equals(other: unknown): boolean {
    return other instanceof PurchasePlanFailure && Object.is(other.error, this.error);
  }
}

export type PurchasePlanState = PurchasePlanInitial | PurchasePlanLoading | PurchasePlanSuccess | PurchasePlanFailure;
