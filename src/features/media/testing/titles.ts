import { MediaData } from '@/models/media/MediaData';

/** A title as the backend sends it, with a poster and one video. */
export function titleJson(id: number, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id,
    title: `Title ${id}`,
    price: 0,
    length: '90',
    medialibrary: { images: [{ default: `https://cdn.test/posters/${id}.jpg` }] },
    category: { id: 1, slug: 'movies', title: 'Movies' },
    content: [{ id, original_source: `https://cdn.test/videos/${id}.mp4` }],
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

/** A read title record. */
export const title = (id: number, overrides: Record<string, unknown> = {}): MediaData =>
  MediaData.fromJson(titleJson(id, overrides));

/** Titles `from + 1` to `from + count`. */
export const titles = (from: number, count: number): MediaData[] =>
  Array.from({ length: count }, (_, i) => title(from + i + 1));
