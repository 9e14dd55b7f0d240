import type { Plan } from '@/models/plans/Plan';

/** Before the plans are asked for. */
export class PlansInitial {
  readonly kind = 'initial';
}

/** The plans are being loaded. */
export class PlansLoading {
  readonly kind = 'loading';
}

/** The plans, in the order the backend sent them (possibly none). */
export class PlansSuccess {
  readonly kind = 'success';
  constructor(readonly plans: readonly Plan[]) {}
}

/** Loading the plans failed with `error`, whatever was thrown. */
export class PlansFailure {
  readonly kind = 'failure';
  constructor(readonly error: unknown) {}

  /** The same thrown value (thrown errors have no value equality of their own). */
  equals(other: unknown): boolean {
    return other instanceof PlansFailure && Object.is(other.error, this.error);
  }
}

export type PlansState = PlansInitial | PlansLoading | PlansSuccess | PlansFailure;
