import type { ViewProps } from 'react-native';

/**
 * Takes a view that stays mounted while out of sight out of reach of the keyboard: `aria-hidden`
 * hides it from screen readers only, `inert` also takes its controls out of the tab order.
 */
export function inertProps(inert: boolean): ViewProps {
  // `inert` is not among React Native's typed props; react-native-web passes it to the element.
  return { inert } as ViewProps;
}
