import { Cubit } from '@/commons/Cubit';
import type { PostReview } from '@/models/review/PostReview';
import { Repository } from '@/network_layer/Repository';

import { ReviewFailure, ReviewInitial, ReviewLoading, type ReviewState, ReviewSuccess } from './ReviewState';

/** The notices of a review the form refuses to send. */
export const ReviewRefusal = {
  /** The review text is empty (told even when no star was chosen either). */
  noText: 'Add Review',
  /** Text but no star. */
  noRating: "Rating can't be 0.",
} as const;

/** Posts one viewer's review of one title. */
export class ReviewCubit extends Cubit<ReviewState> {
  constructor(
    private readonly mediaId: number,
    private readonly repository: Repository = new Repository(),
  ) {
    super(new ReviewInitial());
  }

  /**
   * The form's submit: refuses an empty text first, then a rating below one star, and returns the
   * notice to show, with nothing sent; otherwise starts posting the whole stars and the text as
   * typed, and returns nothing.
   */
  submit(text: string, rating: number): string | undefined {
    if (text === '') return ReviewRefusal.noText;
    if (!(rating >= 1)) return ReviewRefusal.noRating;
    void this.createReview({ rating: String(Math.trunc(rating)), review: text });
    return undefined;
  }

  /** Loading, then success or the failure with its error; never rejects. */
  async createReview(review: PostReview): Promise<void> {
    this.emit(new ReviewLoading());
    try {
      await this.repository.postReview(this.mediaId, review);
      this.emit(new ReviewSuccess());
    } catch (error) {
      this.emit(new ReviewFailure(error));
    }
  }
}
