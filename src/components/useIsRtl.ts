import { isRtl } from '@/generated/AppLocalizationDelegate';
import { messageCatalogue } from '@/generated/intl/MessageCatalogue';
import { useS } from '@/generated/LocalizationProvider';

/** Whether the current language reads right to left; re-renders the caller when the language changes. */
export function useIsRtl(): boolean {
  useS();
  return isRtl(messageCatalogue.currentLanguage ?? 'en');
}
