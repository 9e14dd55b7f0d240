import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import { Animated, type LayoutChangeEvent, StyleSheet, View } from 'react-native';

import { Curves } from './Curves';
import { canUseNativeDriver } from './nativeDriver';

const sweepMs = 3000;

/** The sheen: a white band at 30 % opacity, slanted from the top-left towards the middle of the right edge. */
export function Shimmer() {
  const [width, setWidth] = useState(0);
  const sweep = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    if (width === 0) return;
    // Back to back, with no pause between sweeps.
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: sweepMs,
        easing: Curves.linear,
        useNativeDriver: canUseNativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep, width]);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // The band layer is three boxes wide and moves from covering [-2w, w] to covering [0, 3w].
  const translateX = sweep.interpolate({ inputRange: [0, 1], outputRange: [-2 * width, 0] });
  return (
    <View style={styles.shimmerClip} onLayout={onLayout}>
      {width > 0 && (
        <Animated.View style={[styles.band, { width: width * 3, transform: [{ translateX }] }]}>
          <LinearGradient
            style={StyleSheet.absoluteFill}
            colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.3)', 'rgba(255,255,255,0)']}
            locations={[0.4, 0.5, 0.6]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0.5 }}
          />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  shimmerClip: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  // Physical left: the sweep runs left to right in either reading direction.
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
