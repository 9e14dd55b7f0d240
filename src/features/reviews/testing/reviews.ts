/*
 * Builds review records for tests by running backend-shaped JSON through the model's own parser.
 */
import { titleJson } from '@/features/media/testing/titles';
import { RatingsData } from '@/models/review/RatingsData';

/** A review of title 7 as the backend sends it. */
export function review(id: number, rating: number, text = `Review ${id}`): RatingsData {
  // Author ids are offset by 100: review 3 is written by user 103, "Viewer 3".
  return RatingsData.fromJson({
    id,
    rating,
    review: text,
    created_at: '2024-03-02T18:45:00.000000Z',
    user: {
      id: 100 + id,
      name: `Viewer ${id}`,
      email: '',
      mobile_number: '',
      balance: 0,
      is_following: false,
    },
    media: titleJson(7),
  });
}
