import type { MediaLibrary } from '@/models/image/MediaLibrary';
import type { MediaImageSize } from '@/models/image/MediaImageSize';
import { ImgDataExt } from '@/extensions/ImgDataExt';

export const MediaLibExt = {
  /** The first image's address in `size` (or its default); later images are never looked at. */
  getMediaUrl(library: MediaLibrary, size?: MediaImageSize): string | undefined {
    const first = library.images?.[0];
    return first === undefined ? undefined : ImgDataExt.getPreferredSizedImageUrl(first, size);
  },
};
