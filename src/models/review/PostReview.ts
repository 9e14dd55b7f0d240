/** The body of a new review (sent only). */
export type PostReview = Readonly<{
  /** the number of stars as decimal digits, 1 to 5 */
  rating: string;
  /** possibly empty */
  review: string;
}>;

export const PostReview = {
  toJson: (x: PostReview): Record<string, unknown> => ({
    rating: x.rating,
    review: x.review,
  }),
};
