import React, { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/app_theme/appTheme';
import { currentItemProps } from '@/components/currentItemProps';
import { useS } from '@/generated/LocalizationProvider';

import { PLAYBACK_SPEEDS, speedLabel } from '../logic/PlayerController';
import { useControlsScale } from './useControlsScale';
import { useMenuKeys } from './useMenuKeys';

export interface SpeedMenuProps {
  current: number;
  onSelected(speed: number): void;
  onDismiss(): void;
}

/**
 * The speed button's pop-up menu: 0.5x, 1.0x, 1.5x and 2.0x over the button's corner. A tap beside
 * the menu (or Escape) closes it without a choice; on the web the arrow keys move through it.
 */
export function SpeedMenu({ current, onSelected, onDismiss }: SpeedMenuProps) {
  const s = useS();
  const scale = useControlsScale();
  const ref = useRef<View>(null);
  useMenuKeys(ref, onDismiss);
  const text = { fontSize: 16 * scale, lineHeight: 24 * scale };
  return (
    <View ref={ref} style={StyleSheet.absoluteFill} role="dialog" aria-label={s.playbackSpeed} aria-modal>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        role="button"
        aria-label={s.closeSpeedMenu}
      />
      {/* Over the speed button: the volume box and a gap lie between it and the end edge. */}
      <View
        style={[styles.menu, { end: 42 * scale, minWidth: 112 * scale }]}
        role="menu"
        aria-label={s.playbackSpeed}
      >
        {PLAYBACK_SPEEDS.map((speed) => (
          <Pressable
            key={speed}
            role="menuitem"
            {...currentItemProps(speed === current, 'choice')}
            style={({ pressed }) => [
              styles.item,
              { height: 48 * scale },
              (pressed || speed === current) && styles.highlighted,
            ]}
            onPress={() => onSelected(speed)}
          >
            <Text style={[appTheme.text.bodyLarge, text]}>{speedLabel(speed)}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    bottom: 0,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: appTheme.scaffoldBackgroundColor,
  },
  item: { paddingHorizontal: 16, justifyContent: 'center' },
  highlighted: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
});
