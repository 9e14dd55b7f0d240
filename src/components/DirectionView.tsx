import React from 'react';
import { StyleSheet, View } from 'react-native';

import { dirProps } from './dirProps';

/**
 * Lays out everything below in the language's direction without a restart: the layout direction on
 * phones, and the `dir` attribute on the web so text and flex rows mirror too.
 */
export function DirectionView({ rtl, children }: { rtl: boolean; children: React.ReactNode }) {
  const dir = rtl ? 'rtl' : 'ltr';
  return (
    <View testID="app-direction" style={[styles.fill, { direction: dir }]} {...dirProps(dir)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
