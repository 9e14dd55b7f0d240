import type { Content } from '@/models/media/Content';
import type { MediaData } from '@/models/media/MediaData';

/** The type of a title's own video among its content entries; every other entry is a clip. */
const MAIN_CONTENT = 'main';

/** A title's extra videos (trailers, clips): its content entries that are not the main video, in order. */
export function clipsOf(media: MediaData): readonly Content[] {
  return media.content.filter((entry) => entry.type !== MAIN_CONTENT);
}
