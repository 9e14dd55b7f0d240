import type { ViewProps } from 'react-native';

/**
 * Marks the button of the screen on show in a row of navigation buttons. On the web a button cannot
 * be "selected" (only tabs, options and cells can); the current page is what it is.
 */
export function currentItemProps(current: boolean): ViewProps {
  // `aria-current` is not among React Native's typed props; react-native-web passes it to the element.
  return { 'aria-current': current ? 'page' : undefined } as ViewProps;
}
