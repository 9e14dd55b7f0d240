import React, { useEffect, useRef } from 'react';
import { type AccessibilityActionEvent, Pressable, StyleSheet, View } from 'react-native';

import { useS } from '@/generated/LocalizationProvider';

import type { PlayerController } from '../logic/PlayerController';

/** A second tap within this time makes a double tap. */
export const DOUBLE_TAP_MS = 300;

function TapSurface({
  onTap,
  onDoubleTap,
  doubleTapLabel,
  showControls,
  testID,
}: {
  onTap(): void;
  onDoubleTap(): void;
  doubleTapLabel: string;
  /** The surface's name: what a tap does. */
  showControls: string;
  testID: string;
}) {
  const pending = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(pending.current), []);

  // A single tap waits to see whether a second one follows; a double tap is never also a single tap.
  const onPress = () => {
    if (pending.current !== undefined) {
      clearTimeout(pending.current);
      pending.current = undefined;
      onDoubleTap();
      return;
    }
    pending.current = setTimeout(() => {
      pending.current = undefined;
      onTap();
    }, DOUBLE_TAP_MS);
  };

  // Screen readers cannot double tap quickly: activating shows the controls at once, and the jump is a named action.
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') onTap();
    if (event.nativeEvent.actionName === 'jump') onDoubleTap();
  };

  return (
    <Pressable
      testID={testID}
      style={styles.half}
      onPress={onPress}
      role="button"
      aria-label={showControls}
      accessibilityActions={[{ name: 'activate' }, { name: 'jump', label: doubleTapLabel }]}
      onAccessibilityAction={onAccessibilityAction}
    />
  );
}

export interface HiddenControlsProps {
  controller: PlayerController;
  /** The control layer's tap action: shows the controls. */
  onTap(): void;
}

/**
 * The invisible surface while the controls are hidden: two halves side by side. A tap on either shows
 * the controls; a double tap on the start half jumps back 10 s, on the end half 10 s ahead.
 */
export function HiddenControls({ controller, onTap }: HiddenControlsProps) {
  const s = useS();
  return (
    <View style={styles.row}>
      <TapSurface
        testID="hidden-controls-start"
        onTap={onTap}
        onDoubleTap={() => controller.rewind()}
        doubleTapLabel={s.rewindTenSeconds}
        showControls={s.showControls}
      />
      <TapSurface
        testID="hidden-controls-end"
        onTap={onTap}
        onDoubleTap={() => controller.forward()}
        doubleTapLabel={s.forwardTenSeconds}
        showControls={s.showControls}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  half: { flex: 1 },
});
