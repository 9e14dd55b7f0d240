import { largeScreenBreakpoint, ResponsiveWidget } from '@/components/ResponsiveWidget';

/** The largest the controls grow: at 1920 px and wider they are this much bigger than on a phone. */
const LARGEST = 1.6;
/** Large screens start with controls this much bigger, so that the 1201 px ones are not phone-sized. */
const SMALLEST_LARGE = 1.2;

/**
 * How much bigger than on a phone the player's controls are drawn on a screen `width` wide: as they
 * are up to 1200 px, then growing with the width on large screens (1.2× at 1440 px, 1.6× at 1920).
 */
export function controlsScale(width: number): number {
  if (!ResponsiveWidget.isLargeScreen(width)) return 1;
  return Math.min(LARGEST, Math.max(SMALLEST_LARGE, width / largeScreenBreakpoint));
}
