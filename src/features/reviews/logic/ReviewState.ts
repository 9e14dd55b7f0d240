import { requestStates } from '@/commons/requestStates';

const review = requestStates();

/** Nothing sent yet. */
export class ReviewInitial extends review.Initial {}

/** The review is on its way. */
export class ReviewLoading extends review.Loading {}

/** The backend took the review. */
export class ReviewSuccess extends review.Success {}

/** The post failed with `error`. */
export class ReviewFailure extends review.Failure {}

/** Where one review post stands. */
export type ReviewState = ReviewInitial | ReviewLoading | ReviewSuccess | ReviewFailure;
