/** Where one review post stands. */
export abstract class ReviewState {
  equals(other: unknown): boolean {
    return other instanceof ReviewState && other.constructor === this.constructor;
  }
}

/** Nothing sent yet. */
export class ReviewInitial extends ReviewState {}

/** The review is on its way. */
export class ReviewLoading extends ReviewState {}

/** The backend took the review. */
export class ReviewSuccess extends ReviewState {}

/** The post failed with `error`. */
export class ReviewFailure extends ReviewState {
  constructor(readonly error: unknown) {
    super();
  }

  override equals(other: unknown): boolean {
    return other instanceof ReviewFailure && other.error === this.error;
  }
}
