import React from 'react';
import { Text, type TextProps } from 'react-native';

/**
 * A run of text inside a `Text` that is laid out in its own direction, found from its first letters,
 * without reordering the text around it: "15 الحلقات" and "Swahili" each read whole, in the order
 * the line gives them. The browser isolates an element that carries `dir`.
 */
export function Isolated({ children }: { children: string }) {
  // `dir` is not among React Native's typed props; react-native-web passes it to the element.
  return <Text {...({ dir: 'auto' } as TextProps)}>{children}</Text>;
}

/**
 * The direction of a multi-line `Text` made of isolated runs: `props` go on the `Text`, and `mark`
 * starts each of its lines. The browser takes the direction of the element, so no mark is needed.
 */
export function readingDirection(rtl: boolean): { props: TextProps; mark: string } {
  return { props: { dir: rtl ? 'rtl' : 'ltr' } as TextProps, mark: '' };
}
