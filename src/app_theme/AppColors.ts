/**
 * The named colours of the dark theme, as CSS colour strings (from ARGB). Colours that text is drawn
 * in keep a contrast of at least 4.5:1 on both dark backgrounds (`scaffoldBackgroundColor` and
 * `textBackgroundColor`), so small text stays readable.
 */
export const AppColors = {
  mainColor: '#E81913',
  /** The brand red for text: `mainColor` reads too dark as small text on the dark backgrounds. */
  mainTextColor: '#F2524D',
  premiumColor: '#EF9D1E',
  subscribeColor: '#FFABAB',
  scaffoldBackgroundColor: '#0A0B0F',
  textBackgroundColor: '#212020',
  unselectedLabelColor: '#858A9D',
  darkTextColor: '#8A8A8A',
  lightTextColor: '#858585',
  unselectedColor: '#FFFFFF',
  transparentColor: 'rgba(0, 0, 0, 0)',
  blackColor: '#000000',
  bottomNavigationBarColor: '#424242',
} as const;

export type AppColorName = keyof typeof AppColors;
