/*
 * Checks the scale on both sides of the 1200 px edge and at the 1.6 cap.
 */
import { controlsScale } from './controlsScale';

describe('controlsScale', () => {
  it.each([
    [390, 1],
    [1200, 1],
    [1201, 1.2],
    [1440, 1.2],
    [1680, 1.4],
    [1920, 1.6],
    [3840, 1.6],
  ])('at %p px wide draws the controls at %p×', (width, scale) => {
    // Closeness, not equality, tolerates floating-point rounding in the width division.
    expect(controlsScale(width)).toBeCloseTo(scale, 6);
  });
});
