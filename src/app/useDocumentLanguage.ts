import type { LocaleInput } from '@/generated/intl/AppLocale';

/** Phones have no document: the layout direction is set on the root view. */
export function useDocumentLanguage(_language: LocaleInput): void {}
