import type { MediaData } from '@/models/media/MediaData';

/** The add-review screen's route. */
export const addReviewRoute = 'add_review';

/**
 * What the add-review screen is opened with: the title's id, and its record when opened from the
 * reviews tab. A browser reload brings back the id alone.
 */
export type AddReviewParams = { id: number; media?: MediaData };
