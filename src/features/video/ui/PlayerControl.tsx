import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { inertProps } from '@/components/inertProps';

import type { PlayerController } from '../logic/PlayerController';
import { HiddenControls } from './HiddenControls';
import { ShownControls } from './ShownControls';
import { SpeedMenu } from './SpeedMenu';
import { AUTO_HIDE_MS, useControlsTimer } from './useControlsTimer';

export { AUTO_HIDE_MS } from './useControlsTimer';

export interface PlayerControlProps {
  controller: PlayerController;
  title: string;
  /** Further buttons for the top bar of the shown controls. */
  extraButtons?: React.ReactNode;
  /** A menu of the further buttons is open over the controls. */
  menuOpen?: boolean;
}

/**
 * The control layer over the video. The controls start visible and hide after 3 s; a tap on free
 * space flips them (showing them again for 3 s, or hiding them at once), and using a control keeps
 * them shown for another 3 s.
 */
export function PlayerControl({ controller, title, extraButtons, menuOpen = false }: PlayerControlProps) {
  const [speedMenuOpen, setSpeedMenuOpen] = useState(false);
  // Under an open menu the controls stay shown, out of reach, as the menu is modal.
  const underMenu = speedMenuOpen || menuOpen;
  const { visible, toggle, keepShown } = useControlsTimer(AUTO_HIDE_MS, underMenu);

  return (
    <View style={styles.layer}>
      {/* Keeps the title readable over bright frames. */}
      {visible && (
        <LinearGradient
          colors={['rgba(0, 0, 0, 0.75)', 'rgba(0, 0, 0, 0)']}
          style={styles.topShade}
          pointerEvents="none"
          testID="player-top-shade"
        />
      )}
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
  topShade: { position: 'absolute', top: 0, left: 0, right: 0, height: 112 },
  // The controls keep a margin of 20 at the sides and 12 at the top and bottom.
  inner: { flex: 1, marginHorizontal: 20, marginVertical: 12 },
  controls: { flex: 1 },
});
