import type { ViewProps } from 'react-native';

/**
 * The `dir` attribute of a view on the web, where text and flex rows follow it. Phones lay out by
 * the `direction` style alone.
 */
export function dirProps(_dir: 'ltr' | 'rtl'): ViewProps {
  return {};
}
