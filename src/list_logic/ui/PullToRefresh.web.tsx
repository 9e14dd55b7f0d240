import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, type RefreshControlProps, StyleSheet, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';

/** How far the finger must pull (in pixels) before letting go refreshes. */
const threshold = 80;
const indicatorSize = 40;

/**
 * Pull-to-refresh for the web, where the scroll view has none: a downward drag that starts with the
 * list at its top moves an indicator in, and letting go far enough down calls `onRefresh`. The
 * scroll view wraps it as its refresh control, handing it the scroll view as its child.
 */
function WebPullToRefresh({
  onRefresh,
  style,
  children,
}: {
  onRefresh: () => void;
  style?: ViewStyle;
  children?: React.ReactNode;
}) {
  const box = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const refresh = useRef(onRefresh);
  useEffect(() => {
    refresh.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    const element = box.current as unknown as HTMLElement | null;
    if (element === null) return;
    let startY: number | undefined;
    let distance = 0;
    const scroller = () => element.firstElementChild as HTMLElement | null;
    const onStart = (event: TouchEvent) => {
      startY = (scroller()?.scrollTop ?? 0) <= 0 ? event.touches[0]?.clientY : undefined;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === undefined) return;
      const y = event.touches[0]?.clientY ?? startY;
      distance = Math.max(0, y - startY);
      if ((scroller()?.scrollTop ?? 0) > 0) distance = 0;
      setPull(Math.min(distance, threshold * 1.5));
    };
    const onEnd = () => {
      if (startY !== undefined && distance >= threshold) refresh.current();
      startY = undefined;
      distance = 0;
      setPull(0);
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: true });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  return (
    <View ref={box} style={[styles.box, style]}>
      {children}
      {pull > 0 && (
        <View
          style={[
            styles.indicator,
            { transform: [{ translateY: pull / 2 }], opacity: Math.min(1, pull / threshold) },
          ]}
          pointerEvents="none"
        >
          <ActivityIndicator color={AppColors.mainColor} animating={pull >= threshold} />
        </View>
      )}
    </View>
  );
}

/** The web's refresh control for a list whose pull calls `onRefresh`. */
export function pullToRefreshControl(
  onRefresh: () => void,
): React.ReactElement<RefreshControlProps> | undefined {
  // The scroll view only clones it with its style and itself as the child.
  return (<WebPullToRefresh onRefresh={onRefresh} />) as unknown as React.ReactElement<RefreshControlProps>;
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: indicatorSize,
    height: indicatorSize,
    borderRadius: indicatorSize / 2,
    backgroundColor: AppColors.textBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
