import type { ViewProps } from 'react-native';

/**
 * Marks the current one among related controls: the button of the screen on show in a row of
 * navigation buttons (`page`), or the chosen entry of a menu (`choice`). Phones announce a button as
 * selected and a menu entry as checked.
 */
export function currentItemProps(current: boolean, kind: 'page' | 'choice' = 'page'): ViewProps {
  return kind === 'page' ? { 'aria-selected': current } : { 'aria-checked': current };
}
