import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { inertProps } from '@/components/inertProps';

import { type PlayerController, VOLUME_STEP } from '../logic/PlayerController';
import type { PlayerKeyAction } from '../logic/playerKeys';
import { HiddenControls } from './HiddenControls';
import { ShownControls } from './ShownControls';
import { SpeedMenu } from './SpeedMenu';
import { useControlsScale } from './useControlsScale';
import { AUTO_HIDE_MS, useControlsTimer } from './useControlsTimer';
import { usePlayerInput } from './usePlayerInput';

export { AUTO_HIDE_MS } from './useControlsTimer';

export interface PlayerControlProps {
  controller: PlayerController;
  title: string;
  /** Further buttons for the top bar of the shown controls. */
  extraButtons?: React.ReactNode;
  /** A menu of the further buttons is open over the controls. */
  menuOpen?: boolean;
  /** The captions key: turns captions on or off. */
  onToggleCaptions?: () => void;
}

/** Darkens the picture behind a bar, so that white controls read over bright frames. */
function Shade({ edge, height }: { edge: 'top' | 'bottom'; height: number }) {
  const dark = 'rgba(0, 0, 0, 0.75)';
  const clear = 'rgba(0, 0, 0, 0)';
  return (
    <LinearGradient
      colors={edge === 'top' ? [dark, clear] : [clear, dark]}
      style={[styles.shade, edge === 'top' ? styles.top : styles.bottom, { height }]}
      pointerEvents="none"
      testID={`player-${edge}-shade`}
    />
  );
}

/**
 * The control layer over the video. The controls start visible and hide after 3 s of playing; a tap
 * on free space flips them (showing them again for 3 s, or hiding them at once), and using a control
 * keeps them shown for another 3 s. While paused they stay. On the web the keys of video players
 * drive it too, and a mouse moving over the picture shows the controls.
 */
export function PlayerControl({
  controller,
  title,
  extraButtons,
  menuOpen = false,
  onToggleCaptions,
}: PlayerControlProps) {
  const [speedMenuOpen, setSpeedMenuOpen] = useState(false);
  // Under an open menu the controls stay shown, out of reach, as the menu is modal.
  const underMenu = speedMenuOpen || menuOpen;
  const { visible, toggle, keepShown } = useControlsTimer(AUTO_HIDE_MS, underMenu || !controller.isPlaying);
  const scale = useControlsScale();

  const keyActions: Record<Exclude<PlayerKeyAction, 'fullScreen'>, () => void> = {
    togglePlay: () => controller.togglePlay(),
    rewind: () => controller.rewind(),
    forward: () => controller.forward(),
    volumeUp: () => controller.changeVolume(VOLUME_STEP),
    volumeDown: () => controller.changeVolume(-VOLUME_STEP),
    mute: () => controller.toggleMute(),
    captions: () => onToggleCaptions?.(),
  };
  usePlayerInput({
    active: !underMenu,
    // What a key did shows on the controls.
    onAction: (action) => {
      keyActions[action]();
      keepShown();
    },
    controlsShown: visible,
    onMouseMove: keepShown,
  });

  return (
    <View style={styles.layer}>
      {/* Keep the title and the seek bar readable over bright frames. */}
      {visible && <Shade edge="top" height={112 * scale} />}
      {visible && <Shade edge="bottom" height={140 * scale} />}
      <View style={styles.inner}>
        <View style={styles.controls} {...inertProps(underMenu)}>
          {visible ? (
            <ShownControls
              onTap={toggle}
              onUse={keepShown}
              title={title}
              controller={controller}
              extraButtons={extraButtons}
              onSpeedButton={() => {
                keepShown();
                setSpeedMenuOpen(true);
              }}
            />
          ) : (
            <HiddenControls controller={controller} onTap={toggle} />
          )}
        </View>
        {speedMenuOpen && (
          <SpeedMenu
            current={controller.playbackSpeed}
            onSelected={(speed) => {
              controller.setPlaybackSpeed(speed);
              setSpeedMenuOpen(false);
              keepShown();
            }}
            onDismiss={() => setSpeedMenuOpen(false)}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill },
  shade: { position: 'absolute', left: 0, right: 0 },
  top: { top: 0 },
  bottom: { bottom: 0 },
  // The controls keep a margin of 20 at the sides and 12 at the top and bottom.
  inner: { flex: 1, marginHorizontal: 20, marginVertical: 12 },
  controls: { flex: 1 },
});
