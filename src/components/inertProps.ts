import type { ViewProps } from 'react-native';

/**
 * Takes a view that stays mounted while out of sight out of reach of the keyboard. Phones have no
 * keyboard focus to keep out; their screen readers follow `aria-hidden`.
 */
export function inertProps(_inert: boolean): ViewProps {
  return {};
}
