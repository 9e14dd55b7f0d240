import type { ViewProps } from 'react-native';

/**
 * Marks the current one among related controls: the button of the screen on show in a row of
 * navigation buttons (`page`), or the chosen entry of a menu (`choice`). On the web neither a button
 * nor a menu item can be "selected" or "checked"; `aria-current` says which one is current.
 */
export function currentItemProps(current: boolean, kind: 'page' | 'choice' = 'page'): ViewProps {
  const value = kind === 'page' ? 'page' : 'true';
  // `aria-current` is not among React Native's typed props; react-native-web passes it to the element.
  return { 'aria-current': current ? value : undefined } as ViewProps;
}
