import { messageCatalogue } from '@/generated/intl/MessageCatalogue';
import { useS } from '@/generated/LocalizationProvider';

/** The current language as a BCP 47 tag for number formatting; re-renders the caller on a switch. */
export function useLocaleTag(): string {
  useS();
  return (messageCatalogue.currentLanguage ?? 'en').replace(/_/g, '-');
}
