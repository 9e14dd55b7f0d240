import type { ViewProps } from 'react-native';

/**
 * Marks the button of the screen on show in a row of navigation buttons. Phones announce the
 * selected state of a button.
 */
export function currentItemProps(current: boolean): ViewProps {
  return { 'aria-selected': current };
}
