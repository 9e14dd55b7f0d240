import React, { useEffect, useRef } from 'react';
import {
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  Pressable,
  StyleSheet,
  View,
} from 'react-native';

import { dirProps } from '@/components/dirProps';

import { useS } from '@/generated/LocalizationProvider';

import type { PlayerController } from '../logic/PlayerController';
import { PICTURE_SURFACES } from './pictureSurfaces';
import { pressedWithMouse } from './pressedWithMouse';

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
  // A mouse click shows the controls at once: a double click is for full screen, not for jumps.
  const onPress = (event: GestureResponderEvent) => {
    if (pressedWithMouse(event)) {
      onTap();
      return;
    }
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
 * the controls; a double tap on the left half jumps back 10 s, on the right half 10 s ahead, in time
 * order as the seek bar runs in every language (a mouse's double click is for full screen instead).
 */
export function HiddenControls({ controller, onTap }: HiddenControlsProps) {
  const s = useS();
  return (
    <View style={styles.row} {...dirProps('ltr')}>
      <TapSurface
        testID={PICTURE_SURFACES.start}
        onTap={onTap}
        onDoubleTap={() => controller.rewind()}
        doubleTapLabel={s.rewindTenSeconds}
        showControls={s.showControls}
      />
      <TapSurface
        testID={PICTURE_SURFACES.end}
        onTap={onTap}
        onDoubleTap={() => controller.forward()}
        doubleTapLabel={s.forwardTenSeconds}
        showControls={s.showControls}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', direction: 'ltr' },
  half: { flex: 1 },
});
