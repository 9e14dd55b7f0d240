import { titleJson } from '@/features/media/testing/titles';
import type { BaseListResponse } from '@/models/base_response/BaseListResponse';
import { EpisodeData } from '@/models/episode/EpisodeData';

/** An episode of show `showId` as the backend sends it; `media` overrides fields of its title record. */
export function episode(
  id: number,
  episodeNumber: number,
  media: Record<string, unknown> = {},
  showId = 12,
  seasonNumber = 1,
): EpisodeData {
  return EpisodeData.fromJson({
    id,
    episode_number: episodeNumber,
    season_number: seasonNumber,
    media: titleJson(id, { title: `Episode title ${id}`, length: '42', ...media }),
    parent_media_id: showId,
  });
}

/** A season answered whole. */
export const season = (episodes: EpisodeData[]): BaseListResponse<EpisodeData> => ({ data: episodes });
