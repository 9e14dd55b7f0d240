import React from 'react';
import type { TextProps } from 'react-native';

/** First strong isolate and pop directional isolate: the run between them takes its own direction. */
export const FSI = '\u2068';
export const PDI = '\u2069';
const RLM = '\u200F';
const LRM = '\u200E';

/**
 * A run of text inside a `Text` that is laid out in its own direction, found from its first letters,
 * without reordering the text around it: "15 الحلقات" and "Swahili" each read whole, in the order
 * the line gives them. Phones take the Unicode isolate marks.
 */
export function Isolated({ children }: { children: string }) {
  return <>{`${FSI}${children}${PDI}`}</>;
}

/**
 * The direction of a multi-line `Text` made of isolated runs: `props` go on the `Text`, and `mark`
 * starts each of its lines, so every line reads from the screen's reading side whatever script its
 * first run is in. Phones find a line's direction from its first strong letter, hence the mark.
 */
export function readingDirection(rtl: boolean): { props: TextProps; mark: string } {
  return { props: {}, mark: rtl ? RLM : LRM };
}
