import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { CustomButton } from '@/components/CustomButton';
import { useS } from '@/generated/LocalizationProvider';

/**
 * Told over the dimmed placeholder when the video cannot start: a short message and, where trying
 * again can help, Retry. The back arrow of the placeholder stays.
 */
export function PlayerFailure({ onRetry }: { onRetry?: () => void }) {
  const s = useS();
  return (
    <View style={styles.centre} pointerEvents="box-none" testID="player-failure">
      <View style={styles.card} role="alert">
        <Text style={[appTheme.text.titleMedium, styles.message]}>{s.somethingWentWrong}</Text>
        {onRetry !== undefined && (
          <CustomButton
            text={s.retry}
            onTap={onRetry}
            insets={{ paddingHorizontal: 48, paddingVertical: 12 }}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: {
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 24,
    paddingVertical: 20,
    borderRadius: 12,
    backgroundColor: AppColors.textBackgroundColor,
    maxWidth: 420,
  },
  message: { textAlign: 'center' },
});
