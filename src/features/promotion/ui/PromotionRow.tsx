import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useS } from '@/generated/LocalizationProvider';

/** The developer row at the end of the account screen; a tap opens the promotion dialog. */
export function PromotionRow({ onPress }: { onPress: () => void }) {
  const s = useS();
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      role="button"
      // The label speaks both lines shown, as the name of a control must hold its visible text.
      aria-label={`${s.promotionRowTitle}, ${s.promotionRowSubtitle}`}
      testID="promotion-row"
    >
      <MaterialIcons name="code" size={20} color={AppColors.lightTextColor} />
      <View style={styles.texts}>
        <Text style={[appTheme.text.bodyMedium, styles.title]}>{s.promotionRowTitle}</Text>
        <Text style={[appTheme.text.bodySmall, styles.subtitle]}>{s.promotionRowSubtitle}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 16,
    paddingHorizontal: 24,
    gap: 12,
  },
  texts: { alignItems: 'flex-start' },
  title: { color: AppColors.lightTextColor },
  subtitle: { color: AppColors.darkTextColor },
});
