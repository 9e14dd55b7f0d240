import type { ViewProps } from 'react-native';

/**
 * The `dir` attribute of a view, so the browser mirrors text and flex rows below it as the
 * `direction` style does on phones.
 */
export function dirProps(dir: 'ltr' | 'rtl'): ViewProps {
  // `dir` is not among React Native's typed props; react-native-web passes it to the element.
  return { dir } as ViewProps;
}
