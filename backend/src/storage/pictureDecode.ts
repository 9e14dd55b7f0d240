import sharp from 'sharp';
import type { ImageType } from './imageType';

const FORMATS: Record<string, ImageType> = {
  png: 'image/png',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
};

/** Far above any profile picture a camera takes, far below what would take the server's memory. */
const MAX_PIXELS = 50_000_000;

/**
 * The type of a picture that decodes whole, or undefined. A file signature alone says nothing of
 * what follows it ("a PNG signature and zeros"), so every pixel is decoded once, and a truncated or
 * corrupt file is refused rather than stored.
 */
export async function decodedImageType(bytes: Buffer): Promise<ImageType | undefined> {
  try {
    const image = sharp(bytes, { failOn: 'error', limitInputPixels: MAX_PIXELS, animated: true });
    const { format, width, height } = await image.metadata();
    if (!width || !height) return undefined;
    await image.stats();
    return FORMATS[format];
  } catch {
    return undefined;
  }
}
