/*
 * Draws a pressable pill inside an animated wrapper, with its label taken from the caller or the
 * current language. Two entry animations drive the wrapper, one for opacity and one for scale, so
 * the icon, text and background move together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useS } from '@/generated/LocalizationProvider';

import { Curves } from './Curves';
import type { Insets } from './Insets';
import { useEntryAnimation } from './useEntryAnimation';

export interface CustomButtonProps {
  /**
   * Without it the pill is still drawn and announced as a button, but a press does nothing.
   */
  onTap?: () => void;
  /** Defaults to message `continueText`. */
  text?: string;
  /** A Material icon drawn in white before the text. */
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
  /** Inner space; 16 on every side by default. */
  insets?: Insets;
  testID?: string;
}

/** The app's main action: a red pill that fades in and grows when first shown. */
export function CustomButton({ onTap, text, icon, insets = { padding: 16 }, testID }: CustomButtonProps) {
  const s = useS();
  // Only a missing text falls back to the message; an empty string is kept and gives a button
  // without a name.
  const label = text ?? s.continueText;
  const opacity = useEntryAnimation(1000, Curves.decelerate);
  const scale = useEntryAnimation(500, Curves.decelerate);
  return (
    <Animated.View style={[styles.space, { opacity, transform: [{ scale }] }]}>
      <Pressable
        testID={testID}
        style={[styles.pill, insets]}
        onPress={onTap}
        role="button"
        aria-label={label}
      >
        {icon !== undefined && (
          <MaterialIcons name={icon} size={24} color={AppColors.unselectedColor} style={styles.icon} />
        )}
        <Text style={[appTheme.text.bodyLarge, styles.text]}>{label}</Text>
      </Pressable>
    </Animated.View>
  );
}

/**
 * The vertical margin belongs to the wrapper, so those 20 units above and below the pill take no
 * taps.
 */
const styles = StyleSheet.create({
  space: { marginVertical: 20 },
  pill: {
    borderRadius: 30,
    backgroundColor: AppColors.mainColor,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { marginEnd: 16 },
  text: { textAlign: 'center' },
});
