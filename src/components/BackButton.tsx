import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type NavigationProp, type ParamListBase, useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { messagesEn } from '@/generated/intl/messages_en';
import { useMaybeS } from '@/generated/LocalizationProvider';

import { useIsRtl } from './useIsRtl';

export interface BackButtonProps {
  /**
   * Defaults to going back in the nearest navigator, or to the main screen when there is nothing to
   * go back to (a screen opened by its web address).
   */
  onPress?: () => void;
  color?: string;
  /** The arrow's size; the button is half as large again, at least 48 square. */
  size?: number;
}

/** The back arrow of the app's title bars; screen readers call it "Back" in the viewer's language. */
export function BackButton({ onPress, color = AppColors.unselectedColor, size = 24 }: BackButtonProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const rtl = useIsRtl();
  const s = useMaybeS() ?? messagesEn;
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.navigate('bottom_navigation');
  };
  return (
    <Pressable
      style={[styles.button, { width: Math.max(48, size * 1.5), height: Math.max(48, size * 1.5) }]}
      onPress={onPress ?? back}
      role="button"
      aria-label={s.back}
      hitSlop={8}
    >
      {/* The arrow points the way back in the reading direction. */}
      <MaterialIcons name="arrow-back" size={size} color={color} style={rtl && styles.mirrored} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
