/*
 * Checks the slider's two pure conversions, pixel offset to value and value to track fraction,
 * including clamping at the ends and empty ranges.
 */
import { sliderFraction, sliderValueAt } from './Slider';

describe('the slider track', () => {
  it.each([
    // offset, length, range, value
    [50, 200, { min: 0, max: 600_000 }, 150_000],
    [-10, 200, { min: 0, max: 600_000 }, 0],
    [250, 200, { min: 0, max: 600_000 }, 600_000],
    [137, 273, { min: 0, max: 1, divisions: 100 }, 0.5],
    [10, 0, { min: 0, max: 1 }, 0], // not laid out yet
    [10, 200, { min: 0, max: 0 }, 0], // a length not known yet
  ])('at %p px of %p px over %p reads %p', (offset, length, range, value) => {
    // With 100 divisions, 137 / 273 is about 0.502 and snaps to 50 / 100, so 0.5 is expected.
    expect(sliderValueAt(offset, length, range)).toBeCloseTo(value, 9);
  });

  it.each([
    [120_000, { min: 0, max: 600_000 }, 0.2],
    [700_000, { min: 0, max: 600_000 }, 1],
    [5, { min: 0, max: 0 }, 0],
  ])('draws %p over %p at %p of the track', (value, range, fraction) => {
    expect(sliderFraction(value, range)).toBe(fraction);
  });
});
