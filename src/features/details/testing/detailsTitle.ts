import { MediaData } from '@/models/media/MediaData';

/** A title as the backend sends it: a movie with a poster and one video, nothing optional beyond. */
export function detailsJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    title: 'Night Run',
    price: 0,
    length: '95',
    medialibrary: { images: [{ default: 'https://cdn.test/posters/7.jpg' }] },
    content: [{ id: 70, type: 'main', original_source: 'https://cdn.test/videos/7.mp4' }],
    favourite_count: 0,
    is_favourite: false,
    season_count: 0,
    ratings: 4,
    likes_count: 0,
    is_liked: false,
    comments_count: 0,
    ...overrides,
  };
}

export const detailsTitle = (overrides: Record<string, unknown> = {}): MediaData =>
  MediaData.fromJson(detailsJson(overrides));
