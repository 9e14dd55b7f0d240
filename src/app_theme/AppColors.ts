/** The named colours of the dark theme, as CSS colour strings (from ARGB). */
export const AppColors = {
  mainColor: '#E81913',
  premiumColor: '#EF9D1E',
  subscribeColor: '#FFABAB',
  scaffoldBackgroundColor: '#0A0B0F',
  textBackgroundColor: '#212020',
  unselectedLabelColor: '#515565',
  darkTextColor: '#666666',
  lightTextColor: '#858585',
  unselectedColor: '#FFFFFF',
  transparentColor: 'rgba(0, 0, 0, 0)',
  blackColor: '#000000',
  bottomNavigationBarColor: '#424242',
} as const;

export type AppColorName = keyof typeof AppColors;
