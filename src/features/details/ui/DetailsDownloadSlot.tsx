import type { MediaData } from '@/models/media/MediaData';

/**
 * What the header's round download holder holds for a signed-in viewer: for a show, the icon that
 * opens the episode download sheet; for another title with a video, its download button; otherwise
 * nothing. The download feature fills this in; until then the holder stays empty.
 */
export function DetailsDownloadSlot(_props: { media: MediaData }): null {
  return null;
}
