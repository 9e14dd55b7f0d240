import type { MediaData } from '@/models/media/MediaData';

/**
 * The name an episode is downloaded under: its title directly followed by its show's title in
 * brackets, e.g. "Pilot(Night Run)"; the brackets stay empty for an episode without a show.
 */
export function episodeDownloadName(episode: MediaData): string {
  return `${episode.title}(${episode.parent?.title ?? ''})`;
}
