import React, { createContext, useContext, useMemo } from 'react';

import { AppLocalizationDelegate } from '@/generated/AppLocalizationDelegate';
import { type LocaleInput, localeName, toAppLocale } from '@/generated/intl/AppLocale';
import { S } from '@/generated/S';

/** The `S` of the nearest LocalizationProvider; undefined outside any. */
export const LocalizationContext = createContext<S | undefined>(undefined);

/**
 * Loads `locale` and provides the resulting `S` to everything below. A new language gives a new
 * instance, so every screen reading it through `useS()` re-renders with the new texts.
 */
export function LocalizationProvider({
  locale,
  children,
}: {
  locale: LocaleInput;
  children: React.ReactNode;
}) {
  // Keyed by the locale's name, so a new but equal locale object does not load again.
  const name = localeName(toAppLocale(locale));
  // Loaded while rendering, not in an effect: the children rendered in this pass must already read
  // the new language.
  const localization = useMemo(() => AppLocalizationDelegate.load(name), [name]);
  return <LocalizationContext.Provider value={localization}>{children}</LocalizationContext.Provider>;
}

/** The screen's `S` (`S.of` for the nearest provider); throws outside any LocalizationProvider. */
export function useS(): S {
  return S.of(useContext(LocalizationContext));
}

/** Like `useS`, but undefined outside any LocalizationProvider. */
export function useMaybeS(): S | undefined {
  return S.maybeOf(useContext(LocalizationContext));
}
