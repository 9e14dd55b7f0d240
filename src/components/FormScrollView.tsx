import React from 'react';
import { ScrollView, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface FormScrollViewProps {
  /** The form's own padding and gaps; the bottom inset is added. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** The scrolling body of a form screen, clear of the bottom inset; taps reach the fields under the keyboard. */
export function FormScrollView({ contentContainerStyle, children }: FormScrollViewProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={[contentContainerStyle, { paddingBottom: bottom + 24 }]}
      keyboardShouldPersistTaps="handled"
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
