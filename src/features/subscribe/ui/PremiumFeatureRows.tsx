/*
 * Draws the fixed list of plan benefits, one row with a check icon for each translated text. It
 * takes no props and holds no state, so both screens that use it show identical rows.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useS } from '@/generated/LocalizationProvider';

/** What a plan gives, one checked row each: on the plan screen and on the subscribed screen. */
export function PremiumFeatureRows() {
  const s = useS();
  return (
    <View style={styles.rows}>
      {[s.getAccess, s.enableDownload, s.watchPremium].map((text, index) => (
        <View key={index} style={styles.row}>
          <MaterialIcons name="check-circle" size={24} color={AppColors.mainColor} aria-hidden />
          <Text style={[appTheme.text.bodyLarge, styles.text]}>{text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The text may shrink, so a long translation wraps beside the icon instead of pushing past the
 * row's edge.
 */
const styles = StyleSheet.create({
  rows: { rowGap: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flexShrink: 1, marginStart: 16 },
});
