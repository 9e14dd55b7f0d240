import { AppColors } from '@/app_theme/AppColors';

/** The relative luminance of an ARGB colour's red, green and blue, as contrast ratios take it. */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

const contrast = (a: number, b: number) => (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05);
const whiteLuminance = 1;
const darkLuminance = luminance(parseInt(AppColors.scaffoldBackgroundColor.slice(1), 16));

/**
 * The colour of a chip's title on the genre's colour: white, unless white cannot be read on it
 * (below 4.5:1) and the screen's dark colour reads better, as on light or bright genre colours.
 */
export function chipTextColor(argb: number): string {
  const background = luminance(argb);
  const onWhite = contrast(whiteLuminance, background);
  return onWhite >= 4.5 || onWhite >= contrast(darkLuminance, background)
    ? AppColors.unselectedColor
    : AppColors.scaffoldBackgroundColor;
}
