/*
 * Draws a 48 by 48 icon button that hands presses to its caller and keeps no state.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { useS } from '@/generated/LocalizationProvider';

/** The promotion's app-bar button: an info mark that opens the promotion dialog. */
export function PromotionButton({ onPress }: { onPress: () => void }) {
  const s = useS();
  // The icon shows no text, so the label gives the button its spoken name. A `hitSlop` of 8 per
  // side widens the touch area to 64.
  return (
    <Pressable
      style={styles.button}
      onPress={onPress}
      role="button"
      aria-label={s.promotionButton}
      hitSlop={8}
      testID="promotion-button"
    >
      <MaterialIcons name="info-outline" size={24} color={AppColors.unselectedColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
