import type { TextStyle } from 'react-native';

import { AppColors } from './AppColors';

/**
 * The shipped geometric sans. The family names are those registered by `useAppFonts`; regular and
 * bold are separate faces because React Native on phones does not synthesise weights for custom fonts.
 */
export const AppFonts = {
  regular: 'Poppins_400Regular',
  medium: 'Poppins_500Medium',
  bold: 'Poppins_700Bold',
} as const;

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

// The toolkit's standard roles with their default sizes and weights; every role draws white text.
const roleMetrics: Record<TextRole, { fontSize: number; lineHeight: number; bold?: boolean; medium?: boolean }> = {
  displayLarge: { fontSize: 57, lineHeight: 64 },
  displayMedium: { fontSize: 45, lineHeight: 52 },
  displaySmall: { fontSize: 36, lineHeight: 44 },
  headlineLarge: { fontSize: 32, lineHeight: 40 },
  headlineMedium: { fontSize: 28, lineHeight: 36 },
  headlineSmall: { fontSize: 24, lineHeight: 32, bold: true },
  titleLarge: { fontSize: 22, lineHeight: 28 },
  titleMedium: { fontSize: 16, lineHeight: 24, medium: true },
  titleSmall: { fontSize: 14, lineHeight: 20, medium: true },
  bodyLarge: { fontSize: 16, lineHeight: 24 },
  bodyMedium: { fontSize: 14, lineHeight: 20 },
  bodySmall: { fontSize: 12, lineHeight: 16 },
  labelLarge: { fontSize: 14, lineHeight: 20, medium: true },
  labelMedium: { fontSize: 12, lineHeight: 16, medium: true },
  labelSmall: { fontSize: 11, lineHeight: 16, medium: true },
};

function roleStyle(role: TextRole): TextStyle {
  const { fontSize, lineHeight, bold, medium } = roleMetrics[role];
  return {
    fontFamily: bold ? AppFonts.bold : medium ? AppFonts.medium : AppFonts.regular,
    fontWeight: bold ? '700' : medium ? '500' : '400',
    fontSize,
    lineHeight,
    color: AppColors.unselectedColor,
  };
}

export const appTheme = {
  fontFamily: AppFonts.regular,
  scaffoldBackgroundColor: AppColors.scaffoldBackgroundColor,
  primaryColor: AppColors.mainColor,
  primaryColorDark: AppColors.mainColor,
  colorScheme: { primary: AppColors.mainColor, secondary: AppColors.mainColor },
  hintColor: AppColors.lightTextColor,
  unselectedWidgetColor: AppColors.darkTextColor,
  appBar: { backgroundColor: AppColors.transparentColor, foregroundColor: AppColors.unselectedColor, elevation: 0 },
  /** Theme changes cross-fade over this many milliseconds. */
  animationDurationMs: 200,
  text: Object.fromEntries(
    (Object.keys(roleMetrics) as TextRole[]).map((role) => [role, roleStyle(role)]),
  ) as Record<TextRole, TextStyle>,
} as const;

export type AppTheme = typeof appTheme;
