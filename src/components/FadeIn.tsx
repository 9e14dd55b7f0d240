import React, { useLayoutEffect, useState } from 'react';
import { Animated } from 'react-native';

import { Curves } from './Curves';
import { canUseNativeDriver } from './nativeDriver';

export interface FadeInProps {
  /** The fade runs again, from transparent, whenever this changes. */
  restartKey: string | number;
  durationMs: number;
  children: React.ReactNode;
}

/**
 * Its content, fading from transparent to opaque (slowing to a stop) when first shown and again
 * whenever `restartKey` changes: a recycled cell of a virtualised list brings in its new content as
 * a newly built one would. Phones run the fade on the UI thread.
 */
export function FadeIn({ restartKey, durationMs, children }: FadeInProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  // Before paint, so a recycled cell never flashes its new content at full opacity.
  useLayoutEffect(() => {
    opacity.setValue(0);
    const animation = Animated.timing(opacity, {
      toValue: 1,
      duration: durationMs,
      easing: Curves.decelerate,
      useNativeDriver: canUseNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [opacity, restartKey, durationMs]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}
