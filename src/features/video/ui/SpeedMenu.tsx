import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/app_theme/appTheme';
import { currentItemProps } from '@/components/currentItemProps';
import { useS } from '@/generated/LocalizationProvider';

import { PLAYBACK_SPEEDS, speedLabel } from '../logic/PlayerController';

export interface SpeedMenuProps {
  current: number;
  onSelected(speed: number): void;
  onDismiss(): void;
}

/**
 * The speed button's pop-up menu: 0.5x, 1.0x, 1.5x and 2.0x over the button's corner. A tap beside
 * the menu closes it without a choice.
 */
export function SpeedMenu({ current, onSelected, onDismiss }: SpeedMenuProps) {
  const s = useS();
  return (
    <View style={StyleSheet.absoluteFill} role="dialog" aria-label={s.playbackSpeed} aria-modal>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        role="button"
        aria-label={s.closeSpeedMenu}
      />
      <View style={styles.menu} role="menu" aria-label={s.playbackSpeed}>
        {PLAYBACK_SPEEDS.map((speed) => (
          <Pressable
            key={speed}
            role="menuitem"
            {...currentItemProps(speed === current, 'choice')}
            style={({ pressed }) => [styles.item, (pressed || speed === current) && styles.highlighted]}
            onPress={() => onSelected(speed)}
          >
            <Text style={appTheme.text.bodyLarge}>{speedLabel(speed)}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Over the speed button: the volume box (30) and a gap (12) lie between it and the end edge.
  menu: {
    position: 'absolute',
    end: 42,
    bottom: 0,
    minWidth: 112,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: appTheme.scaffoldBackgroundColor,
  },
  item: { height: 48, paddingHorizontal: 16, justifyContent: 'center' },
  highlighted: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
});
