import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

export interface DesktopRowProps {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** The row's name, for a keyboard's one stop in it (its title). */
  label?: string;
}

/**
 * What a sideways row offers a mouse and a keyboard: previous and next arrows, dragging, and one
 * tab stop with arrow keys inside. Phones scroll their rows with the finger and get the row alone.
 */
export function DesktopRow({ children, style }: DesktopRowProps) {
  return <View style={style}>{children}</View>;
}

/** Phones draw no row controls: there is nothing to fetch. */
export async function preloadDesktopRow(): Promise<void> {}
