import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { appTheme } from '@/app_theme/appTheme';
import { useS } from '@/generated/LocalizationProvider';

import { useControlsScale } from './useControlsScale';

/**
 * Offered while a title's intro plays, whether the controls are shown or not: a press jumps to the
 * intro's end, and the button goes once the intro is over.
 */
export function SkipIntroButton({ onPress }: { onPress(): void }) {
  const s = useS();
  const scale = useControlsScale();
  return (
    <Pressable
      role="button"
      onPress={onPress}
      testID="skip-intro"
      style={({ pressed }) => [
        styles.button,
        { end: 56 * scale, bottom: 84 * scale, paddingHorizontal: 18 * scale, paddingVertical: 10 * scale },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { fontSize: 16 * scale }]}>{s.skipIntro}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Clear of the volume slider at the end edge and above the bottom row of the controls.
  button: {
    position: 'absolute',
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#FFFFFFAA',
    backgroundColor: 'rgba(20, 20, 20, 0.85)',
  },
  pressed: { backgroundColor: 'rgba(60, 60, 60, 0.95)' },
  label: { ...appTheme.text.bodyLarge, color: '#FFFFFF', fontWeight: '600' },
});
