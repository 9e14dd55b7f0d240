import type { TextStyle } from 'react-native';

import { useIsRtl } from './useIsRtl';

/**
 * Aligns a text block to the screen's reading side whatever script it holds. On the web each text
 * takes its own direction from its first letters, so a title or a description written in Latin
 * letters would otherwise start at the left of an Arabic screen.
 */
export function useReadingSideAlign(): TextStyle {
  return useIsRtl() ? right : left;
}

const right: TextStyle = { textAlign: 'right' };
const left: TextStyle = { textAlign: 'left' };
