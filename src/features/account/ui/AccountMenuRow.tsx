/*
 * Draws a pressable menu row from the icon, label and action its parent passes in, keeping no
 * state of its own.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';

import type { accountMenuLooks } from './accountMenu';

/** One row of the account menu: its icon in the main colour and its label. */
export function AccountMenuRow({
  icon,
  label,
  onPress,
}: {
  /**
   * Derived from the menu's own table, so the accepted icons follow that table without a second
   * list.
   */
  icon: (typeof accountMenuLooks)[keyof typeof accountMenuLooks]['icon'];
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable style={styles.row} onPress={onPress} role="button" aria-label={label}>
      <MaterialIcons name={icon} size={24} color={AppColors.mainColor} />
      <Text style={[appTheme.text.bodyLarge, styles.label]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * `flex: 1` confines the label to the width left beside the icon, so a long one is cut to its
 * single line; `marginStart` follows the reading direction.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 24 },
  label: { flex: 1, marginStart: 24 },
});
