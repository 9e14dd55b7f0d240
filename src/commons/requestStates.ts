/** The result a family's success state carries: nothing, or one field named by the family. */
type Result = Record<string, unknown>;

/** The arguments of a success state's constructor: none, or the value of its one field. */
type SuccessArgs<R extends Result> = [keyof R] extends [never] ? [] : [value: R[keyof R]];

export interface RequestStates<R extends Result> {
  /** Before the request. */
  Initial: new () => { readonly kind: 'initial' };
  /** The request is under way. */
  Loading: new () => { readonly kind: 'loading' };
  /** The request succeeded; the state carries its result, if any, under the family's field name. */
  Success: new (...args: SuccessArgs<R>) => { readonly kind: 'success' } & Readonly<R>;
  /** The request failed with `error`, whatever was thrown; equal only for the same thrown value. */
  Failure: new (error: unknown) => {
    readonly kind: 'failure';
    readonly error: unknown;
    equals(other: unknown): boolean;
  };
}

/**
 * The base classes of one request's state family: before it, loading, success, failure. A family
 * declares its own class on each (`class PlansLoading extends plans.Loading {}`), so that its states
 * are told apart by `instanceof` and the state observer prints their names. States without fields are
 * equal by class; a success state compares its result by value (the `Cubit` default). A family
 * whose success carries a result names its field, and gives its type:
 *
 *     const plans = requestStates<{ plans: readonly Plan[] }>('plans');
 *     export class PlansSuccess extends plans.Success {} // new PlansSuccess(list).plans
 */
export function requestStates(): RequestStates<Record<never, never>>;
export function requestStates<R extends Result>(field: keyof R & string): RequestStates<R>;
export function requestStates(field?: string): RequestStates<Result> {
  class Initial {
    readonly kind = 'initial';
  }
  class Loading {
    readonly kind = 'loading';
  }
  class Success {
    readonly kind = 'success';
    constructor(...args: unknown[]) {
      if (field !== undefined) (this as Result)[field] = args[0];
    }
  }
  class Failure {
    readonly kind = 'failure';
    constructor(readonly error: unknown) {}

    /** The same thrown value (thrown errors have no value equality of their own). */
    equals(other: unknown): boolean {
      return (
        other instanceof Failure &&
        other.constructor === this.constructor &&
        Object.is(other.error, this.error)
      );
    }
  }
  return { Initial, Loading, Success: Success as RequestStates<Result>['Success'], Failure };
}
