import { useEffect } from 'react';

import { isRtl } from '@/generated/AppLocalizationDelegate';
import { type LocaleInput, localeName, toAppLocale } from '@/generated/intl/AppLocale';

/**
 * Gives the document the chosen language and its direction, so the browser, screen readers and
 * anything drawn outside the app's root view (modals, scroll bars, form controls) follow it. Texts
 * align to the reading side: each text on the web takes its own direction from its first letters
 * (`dir="auto"`), so a title in Latin letters would otherwise start at the left of an Arabic screen;
 * texts inherit this alignment unless they set their own.
 */
export function useDocumentLanguage(language: LocaleInput): void {
  const name = localeName(toAppLocale(language));
  useEffect(() => {
    const root = document.documentElement;
    root.lang = name.replace('_', '-');
    const rtl = isRtl(name);
    root.dir = rtl ? 'rtl' : 'ltr';
    root.style.textAlign = rtl ? 'right' : 'left';
  }, [name]);
}
