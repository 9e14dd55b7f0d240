import { useEffect } from 'react';

import { isRtl } from '@/generated/AppLocalizationDelegate';
import { type LocaleInput, localeName, toAppLocale } from '@/generated/intl/AppLocale';

/**
 * Gives the document the chosen language and its direction, so the browser, screen readers and
 * anything drawn outside the app's root view (modals, scroll bars, form controls) follow it.
 */
export function useDocumentLanguage(language: LocaleInput): void {
  const name = localeName(toAppLocale(language));
  useEffect(() => {
    const root = document.documentElement;
    root.lang = name.replace('_', '-');
    root.dir = isRtl(name) ? 'rtl' : 'ltr';
  }, [name]);
}
