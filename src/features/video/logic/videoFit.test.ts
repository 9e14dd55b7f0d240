/*
 * Checks the fitted picture box on sample screens, then the cases where a size is missing or
 * empty.
 */
import { fitContain } from './videoFit';

describe('fitContain', () => {
  it.each([
    // A 16:9 picture in a portrait phone fills the width, in a landscape one the height.
    [
      'portrait phone',
      { width: 390, height: 844 },
      { width: 426, height: 240 },
      { width: 390, height: 219.7 },
    ],
    [
      'landscape phone',
      { width: 844, height: 390 },
      { width: 426, height: 240 },
      { width: 692.3, height: 390 },
    ],
    [
      'wide window',
      { width: 1201, height: 900 },
      { width: 1920, height: 1080 },
      { width: 1201, height: 675.6 },
    ],
    [
      'tall picture',
      { width: 1201, height: 900 },
      { width: 1080, height: 1920 },
      { width: 506.3, height: 900 },
    ],
    ['same ratio', { width: 800, height: 450 }, { width: 1600, height: 900 }, { width: 800, height: 450 }],
  ])('%s: fills one dimension at the picture ratio', (_name, area, picture, expected) => {
    // For the portrait phone the scale is the smaller of 390 / 426 (about 0.915) and 844 / 240
    // (about 3.52), which gives 390 by 219.7.
    const box = fitContain(area, picture);
    // Zero digits accept a difference under 0.5, enough for expected sizes rounded to one decimal.
    expect(box.width).toBeCloseTo(expected.width, 0);
    expect(box.height).toBeCloseTo(expected.height, 0);
    // The tiny margin absorbs floating-point rounding from multiplying by the scale.
    expect(box.width <= area.width + 1e-9 && box.height <= area.height + 1e-9).toBe(true);
    expect(box.width / box.height).toBeCloseTo(picture.width / picture.height, 5);
  });

  it('fills the area while the picture size is unknown or empty, and is empty in an empty area', () => {
    const area = { width: 390, height: 844 };
    expect(fitContain(area, null)).toEqual(area);
    expect(fitContain(area, { width: 0, height: 0 })).toEqual(area);
    // An empty area gives zero for both sides, not the area's own height of 300.
    expect(fitContain({ width: 0, height: 300 }, { width: 16, height: 9 })).toEqual({ width: 0, height: 0 });
  });
});
