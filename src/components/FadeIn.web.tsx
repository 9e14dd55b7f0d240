import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import type { FadeInProps } from './FadeIn';

// The browser runs the fade as a CSS animation, off the page's script: a home screen brings in dozens
// of posters at once, and a script-driven fade set each one's opacity on every frame for its whole
// length. The web has no native driver to hand it to.
const webOnly = (style: object) => style as ViewStyle;

/**
 * Its content, fading from transparent to opaque when first shown and again whenever `restartKey`
 * changes (the content is built afresh then, as a newly shown one would be). The curve is the
 * phones' deceleration, 1 - (1 - t)², as a cubic Bézier curve.
 */
export function FadeIn({ restartKey, durationMs, children }: FadeInProps) {
  return (
    <View key={restartKey} style={[styles.fade, webOnly({ animationDuration: `${durationMs}ms` })]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fade: webOnly({
    animationKeyframes: [{ '0%': { opacity: 0 }, '100%': { opacity: 1 } }],
    animationTimingFunction: 'cubic-bezier(0.3333, 0.6667, 0.6667, 1)',
    animationFillMode: 'both',
  }),
});
