import { useWindowDimensions } from 'react-native';

/** The app's only break-point: wider than this many logical pixels is a large screen. */
export const largeScreenBreakpoint = 1200;

/** The large-screen test shared by every screen that lays out differently on wide windows. */
export const ResponsiveWidget = {
  /** True when `screenWidth` is greater than 1200 logical pixels (1200 itself is not large). */
  isLargeScreen(screenWidth: number): boolean {
    return screenWidth > largeScreenBreakpoint;
  },
} as const;

/** The large-screen test for the current window; the caller re-renders when the window is resized. */
export function useIsLargeScreen(): boolean {
  return ResponsiveWidget.isLargeScreen(useWindowDimensions().width);
}
