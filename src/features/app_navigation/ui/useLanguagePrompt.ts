import { useEffect, useEffectEvent } from 'react';

import { languageStore } from '@/locale/languageStore';

/** How long after the main navigation appears the language chooser opens on a first start. */
export const languagePromptDelayMs = 100;

/**
 * The first-start prompt: when no language is stored (a first start, or the restart after a
 * sign-out forgot it), calls `open` 100 ms after the caller is first shown. With a stored language
 * it does nothing.
 */
export function useLanguagePrompt(open: () => void): void {
  const onOpen = useEffectEvent(open);
  useEffect(() => {
    let active = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    languageStore()
      .getCurrentLanguage()
      .then(
        (stored) => {
          if (active && !stored) timer = setTimeout(() => onOpen(), languagePromptDelayMs);
        },
        (error: unknown) => console.log(`Could not read the stored language: ${String(error)}`),
      );
    return () => {
      active = false;
      clearTimeout(timer);
    };
  }, []);
}
