import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { PlayerController } from '../logic/PlayerController';
import { HiddenControls } from './HiddenControls';
import { ShownControls } from './ShownControls';
import { SpeedMenu } from './SpeedMenu';

/** Shown controls hide by themselves after this long without a tap. */
export const AUTO_HIDE_MS = 3000;

export interface PlayerControlProps {
  controller: PlayerController;
  title: string;
  /** Further buttons for the top bar of the shown controls. */
  extraButtons?: React.ReactNode;
}

/**
 * The control layer over the video. The controls start visible and hide after 3 s; every tap on
 * free space flips them (showing them again for 3 s, or hiding them at once). Presses on buttons and
 * sliders leave the timer alone.
 */
export function PlayerControl({ controller, title, extraButtons }: PlayerControlProps) {
  const [controlVisible, setControlVisible] = useState(true);
  const [speedMenuOpen, setSpeedMenuOpen] = useState(false);

  // The auto-hide timer runs while the controls are visible; hiding them or leaving cancels it.
  useEffect(() => {
    if (!controlVisible) return undefined;
    const timer = setTimeout(() => setControlVisible(false), AUTO_HIDE_MS);
    return () => clearTimeout(timer);
  }, [controlVisible]);

  const handlerGesture = () => setControlVisible((visible) => !visible);

  return (
    <View style={styles.layer}>
      <View style={styles.inner}>
        {controlVisible ? (
          <ShownControls
            onTap={handlerGesture}
            title={title}
            controller={controller}
            onSpeedButton={() => setSpeedMenuOpen(true)}
            extraButtons={extraButtons}
          />
        ) : (
          <HiddenControls controller={controller} onTap={handlerGesture} />
        )}
        {speedMenuOpen && (
          <SpeedMenu
            current={controller.playbackSpeed}
            onSelected={(speed) => {
              controller.setPlaybackSpeed(speed);
              setSpeedMenuOpen(false);
            }}
            onDismiss={() => setSpeedMenuOpen(false)}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, paddingHorizontal: 20, paddingVertical: 12 },
  inner: { flex: 1 },
});
