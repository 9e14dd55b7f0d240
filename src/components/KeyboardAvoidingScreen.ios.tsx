import React from 'react';
import { KeyboardAvoidingView, StyleSheet } from 'react-native';

import { FormScrollView, type FormScrollViewProps } from './FormScrollView';

/**
 * The body of a form screen below its title bar. iOS lays the keyboard over the window, so the body
 * shrinks by its height and the focused field stays in view.
 */
export function KeyboardAvoidingScreen(props: FormScrollViewProps) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior="padding">
      <FormScrollView {...props} />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
