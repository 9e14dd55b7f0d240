import { appTheme } from '@/app_theme/appTheme';

/** `#RRGGBB` at the given opacity. */
function withOpacity(hex: string, opacity: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${opacity})`;
}

/** The sliders' colours: the theme's primary colour, and the same at half opacity for the rest of the track. */
export const playerColors = {
  active: appTheme.primaryColor,
  inactive: withOpacity(appTheme.primaryColor, 0.5),
} as const;
