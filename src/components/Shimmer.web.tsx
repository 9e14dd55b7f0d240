import React from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

const sweepMs = 3000;

// The browser runs the sweep as a CSS animation: no per-frame script and no measuring of the box, which
// the phones' animated band needs. A home screen that is still loading draws a hundred or more boxes,
// and a measured, script-driven band in each kept the page's main thread busy until every row had come.
const webOnly = (style: object) => style as ViewStyle;

/**
 * The sheen: a white band at 30 % opacity, slanted from the top-left towards the right edge, swept
 * across the box back to back. The band is three boxes wide and moves from covering [-2w, w] to
 * covering [0, 3w], as on phones; its slant is fixed at the one a poster box gets.
 */
export function Shimmer() {
  return (
    <View style={styles.shimmerClip}>
      <View style={styles.band} />
    </View>
  );
}

const styles = StyleSheet.create({
  shimmerClip: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  // Physical left: the sweep runs left to right in either reading direction.
  band: webOnly({
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    width: '300%',
    backgroundImage:
      'linear-gradient(103deg, rgba(255,255,255,0) 40%, rgba(255,255,255,0.3) 50%, rgba(255,255,255,0) 60%)',
    animationKeyframes: [
      { '0%': { transform: 'translateX(-66.6667%)' }, '100%': { transform: 'translateX(0%)' } },
    ],
    animationDuration: `${sweepMs}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  }),
});
