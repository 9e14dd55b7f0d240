import type { EpisodeData } from '@/models/episode/EpisodeData';
import { MediaData } from '@/models/media/MediaData';

import { streamInfoOfContent } from './streamSource';
import { playerMarkers } from './titleMarkers';
import type { EpisodePlace, VideoPlayerArgs } from './VideoPlayerArgs';

/** The season's episodes in list order, as the backend gives them. */
export type SeasonEpisodes = (showId: number, seasonNumber: number) => Promise<readonly EpisodeData[]>;

/** The player arguments of the episode an episode's card would play. */
export function episodeArgs(media: MediaData, place: EpisodePlace): VideoPlayerArgs | undefined {
  const videoUrl = MediaData.videoUrl(media);
  if (videoUrl === undefined) return undefined;
  const stream = streamInfoOfContent(media.content[0]);
  const markers = playerMarkers(media.content[0]);
  return {
    videoUrl,
    title: media.title,
    isNetwork: true,
    titleId: media.id,
    episode: place,
    ...(stream ? { stream } : {}),
    ...(markers ? { markers } : {}),
  };
}

/**
 * The next episode of the same season after `place`, ready to play; undefined after the season's last
 * episode, or when the next one has no video. A failed look-up is logged and reads as no next one.
 */
export async function nextEpisode(
  place: EpisodePlace,
  episodes: SeasonEpisodes,
): Promise<VideoPlayerArgs | undefined> {
  try {
    const season = await episodes(place.showId, place.seasonNumber);
    const next = season[place.position];
    return next && episodeArgs(next.media, { ...place, position: place.position + 1 });
  } catch (error) {
    console.log(
      `The next episode could not be found: ${error instanceof Error ? error.message : String(error)}`,
    );
    return undefined;
  }
}
