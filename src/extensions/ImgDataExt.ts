import type { ImageData } from '@/models/image/ImageData';
import type { MediaImageSize } from '@/models/image/MediaImageSize';

export const ImgDataExt = {
  /**
   * The address of `size` when this image has it, else the default one. Never a neighbouring
   * size: a missing thumb does not fall back to small.
   */
  getPreferredSizedImageUrl(image: ImageData, size?: MediaImageSize): string | undefined {
    return (size === undefined ? undefined : image[size]) ?? image.default;
  },
};
