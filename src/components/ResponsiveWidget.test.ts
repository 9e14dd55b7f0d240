/*
 * Pins the large-screen limit as exclusive: a width of 1200 fails, 1200.5 passes.
 */
import { ResponsiveWidget } from './ResponsiveWidget';

describe('ResponsiveWidget.isLargeScreen', () => {
  it.each([
    [390, false],
    [1200, false],
    [1200.5, true],
    [1920, true],
  ])('width %p is large: %p', (width, large) => {
    expect(ResponsiveWidget.isLargeScreen(width)).toBe(large);
  });
});
