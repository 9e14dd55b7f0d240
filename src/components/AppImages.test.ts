/*
 * Checks the hand-kept size table against the PNG files on disk, reading each file's header rather
 * than decoding it, and then the scale arithmetic built on that table.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { AppImageSizes, type AppImagePath, imageSizeAtScale } from './AppImages';

const imagesRoot = join(__dirname, '..', '..', 'assets');

/** Width and height from a PNG's header chunk. */
function pngSize(file: string): { width: number; height: number } {
  // A PNG opens with an 8-byte signature holding "PNG" at bytes 1 to 3; the header chunk's length
  // and type fill bytes 8 to 15, so width and height follow at 16 and 20, big-endian.
  const bytes = readFileSync(file);
  expect(bytes.subarray(1, 4).toString('latin1')).toBe('PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

describe('AppImages', () => {
  const paths = Object.keys(AppImageSizes) as AppImagePath[];

  it.each(paths)('%s has the recorded size at every density it ships in', (path) => {
    const { width, height, densities } = AppImageSizes[path];
    const file = join(imagesRoot, path);
    expect(pngSize(file)).toEqual({ width, height });
    if (densities === 3) {
      expect(pngSize(file.replace(/\.png$/, '@2x.png'))).toEqual({ width: width * 2, height: height * 2 });
      expect(pngSize(file.replace(/\.png$/, '@3x.png'))).toEqual({ width: width * 3, height: height * 3 });
    }
  });

  it('draws at a scale relative to the largest file', () => {
    // 24 × 3 / 3 = 24, 40 × 3 / 2.5 = 48, and the single-density 300 × 1 / 2 = 150.
    expect(imageSizeAtScale('images/ic_crown.png', 3)).toEqual({ width: 24, height: 24 });
    expect(imageSizeAtScale('images/payment_option/inapp.png', 2.5)).toEqual({ width: 48, height: 48 });
    expect(imageSizeAtScale('images/placeholder2.png', 2)).toEqual({ width: 150, height: 150 });
  });
});
