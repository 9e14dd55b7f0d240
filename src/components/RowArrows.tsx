import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export interface RowArrowsProps {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/**
 * Previous and next arrows over a sideways row, for a mouse. Phones scroll their rows with the
 * finger and get the row alone.
 */
export function RowArrows({ children, style }: RowArrowsProps) {
  return <View style={style}>{children}</View>;
}
