import type { TextStyle } from 'react-native';

import { isRtl } from '@/generated/AppLocalizationDelegate';
import { messageCatalogue } from '@/generated/intl/MessageCatalogue';
import { useMaybeS } from '@/generated/LocalizationProvider';

/**
 * Aligns a text block to the screen's reading side whatever script it holds. On the web each text
 * takes its own direction from its first letters, so a title or a description written in Latin
 * letters would otherwise start at the left of an Arabic screen.
 */
export function useReadingSideAlign(): TextStyle {
  // Re-renders the caller when the language changes; works outside a localisation provider too.
  useMaybeS();
  return isRtl(messageCatalogue.currentLanguage ?? 'en') ? right : left;
}

const right: TextStyle = { textAlign: 'right' };
const left: TextStyle = { textAlign: 'left' };
