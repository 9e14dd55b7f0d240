import type { S } from '@/generated/S';
import { MediaData } from '@/models/media/MediaData';

/** Text worth showing: absent, empty and blank values are left out. */
function present(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

/**
 * The facts on the bottom line of a watchlist card, which joins them with bars: the maturity rating
 * with a plus, then a show's episode count or another title's running time ("13+ | 16 Episodes",
 * "13+ | 1 hr 35 min"). A part the record lacks is left out with its bar, so no "null" or stray "+"
 * is ever shown.
 */
export function watchlistCardFacts(media: MediaData, s: S): string[] {
  const parts: string[] = [];
  if (present(media.maturityRating)) parts.push(`${media.maturityRating}+`);
  if (media.seasonCount !== 0) {
    if (media.episodeCount !== undefined) parts.push(`${media.episodeCount} ${s.episodes}`);
  } else {
    const length = MediaData.formattedLength(media, s);
    if (present(length)) parts.push(length);
  }
  return parts;
}
