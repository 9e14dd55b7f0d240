import type { ViewStyle } from 'react-native';

/** Inner space of a component, in the layout's own padding terms (`paddingStart` follows the language). */
export type Insets = Pick<
  ViewStyle,
  | 'padding'
  | 'paddingHorizontal'
  | 'paddingVertical'
  | 'paddingTop'
  | 'paddingBottom'
  | 'paddingStart'
  | 'paddingEnd'
>;
