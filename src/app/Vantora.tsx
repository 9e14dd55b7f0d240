import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import React, { useSyncExternalStore } from 'react';

import { AppColors } from '@/app_theme/AppColors';
import { AppFonts } from '@/app_theme/appTheme';
import { useCubitState } from '@/commons/cubitBindings';
import { setCurrentLocale } from '@/commons/currentLocale';
import { DirectionView } from '@/components/DirectionView';
import { OverlayHost } from '@/components/OverlayHost';
import { AuthCubitContext } from '@/features/auth/logic/AuthCubitContext';
import { LanguageCubitContext } from '@/features/language/logic/LanguageCubitContext';
import { isRtl } from '@/generated/AppLocalizationDelegate';
import { LocalizationProvider } from '@/generated/LocalizationProvider';
import { S } from '@/generated/S';
import { navigationRef } from '@/routes/navigationRef';
import { linking, PageRoutes } from '@/routes/PageRoutes';
import { documentTitle, screenTitle } from '@/routes/screenTitle';

import { useDocumentLanguage } from './useDocumentLanguage';

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: AppColors.mainColor,
    background: AppColors.scaffoldBackgroundColor,
    card: AppColors.transparentColor,
    text: AppColors.unselectedColor,
    border: AppColors.transparentColor,
  },
  fonts: {
    regular: { fontFamily: AppFonts.regular, fontWeight: '400' },
    medium: { fontFamily: AppFonts.medium, fontWeight: '500' },
    bold: { fontFamily: AppFonts.bold, fontWeight: '700' },
    heavy: { fontFamily: AppFonts.bold, fontWeight: '700' },
  },
};

/** The browser tab's title: the screen's own title (set by the screen), else its route's. */
const tabTitle = {
  formatter: (options: { title?: string } | undefined, route: Parameters<typeof screenTitle>[0]) =>
    documentTitle(options?.title ?? screenTitle(route, S.current)),
};

/**
 * The root application: rebuilt in the chosen language whenever the language holder emits. It draws
 * nothing until the holder has told the viewer's language (the stored one, read and its texts
 * fetched at once after start-up), so no screen is drawn in English first for a viewer who chose
 * another language.
 */
export function Vantora() {
  const languageCubit = LanguageCubitContext.use();
  const language = useCubitState(languageCubit);
  const told = useSyncExternalStore(
    (onChange) => languageCubit.subscribe(onChange),
    () => languageCubit.hasToldLanguage,
    () => languageCubit.hasToldLanguage,
  );
  // The sign-in check starts with the first frame, as the screens below all depend on its answer.
  AuthCubitContext.use();
  // Dates formatted outside a screen follow the interface language too.
  setCurrentLocale(language);
  useDocumentLanguage(language);
  if (!told) return null;
  return (
    <LocalizationProvider locale={language}>
      <DirectionView rtl={isRtl(language)}>
        <NavigationContainer
          ref={navigationRef}
          theme={navigationTheme}
          linking={linking}
          documentTitle={tabTitle}
        >
          <PageRoutes />
          <OverlayHost />
        </NavigationContainer>
      </DirectionView>
    </LocalizationProvider>
  );
}

/** Hosts the root application. */
export function MyApp() {
  return <Vantora />;
}
