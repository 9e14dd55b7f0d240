import { BlurView } from 'expo-blur';
import React, { useState } from 'react';
import {
  Animated,
  type LayoutChangeEvent,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/app_theme/AppColors';

import { Curves } from './Curves';
import { useEntryAnimation } from './useEntryAnimation';

// expo-blur's intensity 25 is a 5-pixel Gaussian radius on the web (0.2 px per step).
const blurIntensity = 25;
const slideFraction = 0.4;

export interface BlurredContainerProps {
  children: React.ReactNode;
  /**
   * On Android the blur needs the view it blurs: pass the ref of a `BlurTargetView` around the content
   * behind. Without one Android shows the tint alone.
   */
  blurTarget?: React.RefObject<View | null>;
  style?: StyleProp<ViewStyle>;
}

/** `children` over a frosted panel that blurs and tints what lies behind it; slides up as it appears. */
export function BlurredContainer({ children, blurTarget, style }: BlurredContainerProps) {
  const opacity = useEntryAnimation(1000, Curves.decelerate);
  const slide = useEntryAnimation(500, Curves.easeInOutSine);
  // Slides from 0.4 of its own height below its place, measured on the first layout.
  const height = useState(() => new Animated.Value(0))[0];
  const onLayout = (event: LayoutChangeEvent) => height.setValue(event.nativeEvent.layout.height);
  const translateY = Animated.multiply(
    Animated.multiply(height, slideFraction),
    slide.interpolate({ inputRange: [0, 1], outputRange: [1, 0] }),
  );
  return (
    <Animated.View
      style={[styles.panel, style, { opacity, transform: [{ translateY }] }]}
      onLayout={onLayout}
    >
      <BlurView
        style={StyleSheet.absoluteFill}
        intensity={blurIntensity}
        tint="dark"
        blurTarget={blurTarget}
        blurMethod={blurTarget ? 'dimezisBlurViewSdk31Plus' : 'none'}
      />
      <View style={styles.tint} />
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: { borderRadius: 30, overflow: 'hidden' },
  // The grey panel colour at half opacity.
  tint: { ...StyleSheet.absoluteFill, backgroundColor: `${AppColors.bottomNavigationBarColor}80` },
});
