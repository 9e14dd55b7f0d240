/*
 * Checks the display date of a review that went through the real reader, with and without a
 * creation time, and that media with no content has no video address.
 */
import { MediaData } from '@/models/media/MediaData';
import { RatingsData } from '@/models/review/RatingsData';
import { emptyUser, UserData } from '@/models/user/UserData';

/**
 * The reader checks this object, so dropping a required key of the media makes each call throw a
 * RecordError.
 */
const review = (createdAt: string | null) =>
  RatingsData.fromJson({
    id: 1,
    rating: 4,
    review: 'Good',
    created_at: createdAt,
    user: UserData.toJson(emptyUser()),
    media: {
      id: 2,
      title: 'T',
      price: 0,
      length: '',
      content: [],
      favourite_count: 0,
      is_favourite: false,
      season_count: 0,
      ratings: 0,
      likes_count: 0,
      is_liked: false,
      comments_count: 0,
    },
  });

describe('RatingsData.dateFormatted', () => {
  it('formats the creation time, and is empty when the backend sent none', () => {
    expect(RatingsData.dateFormatted(review('2023-05-01T09:05:00.000000Z'), 'en')).toBe('01 May 09:05');
    expect(RatingsData.dateFormatted(review(null))).toBe('');
    expect(MediaData.videoUrl(review(null).media)).toBeUndefined();
  });
});
