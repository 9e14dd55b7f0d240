import { useEffect, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';

import { canUseNativeDriver } from './nativeDriver';

/** A value that runs once from 0 to 1 when the component is first shown. */
export function useEntryAnimation(durationMs: number, easing: EasingFunction): Animated.Value {
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: durationMs,
      easing,
      useNativeDriver: canUseNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [durationMs, easing, progress]);
  return progress;
}
