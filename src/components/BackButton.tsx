import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { messagesEn } from '@/generated/intl/messages_en';
import { useMaybeS } from '@/generated/LocalizationProvider';

import { useIsRtl } from './useIsRtl';

export interface BackButtonProps {
  /** Defaults to going back in the nearest navigator. */
  onPress?: () => void;
  color?: string;
}

/** The back arrow of the app's title bars; screen readers call it "Back" in the viewer's language. */
export function BackButton({ onPress, color = AppColors.unselectedColor }: BackButtonProps) {
  const navigation = useNavigation();
  const rtl = useIsRtl();
  const s = useMaybeS() ?? messagesEn;
  return (
    <Pressable
      style={styles.button}
      onPress={onPress ?? (() => navigation.canGoBack() && navigation.goBack())}
      role="button"
      aria-label={s.back}
      hitSlop={8}
    >
      {/* The arrow points the way back in the reading direction. */}
      <MaterialIcons name="arrow-back" size={24} color={color} style={rtl && styles.mirrored} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  mirrored: { transform: [{ scaleX: -1 }] },
});
