/*
 * Draws a centred message above a button that calls `onRetry` on each press. It keeps no state of
 * its own, so it stays until the list that draws it changes its status.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useS } from '@/generated/LocalizationProvider';

/** What a list shows when its first page failed, unless the screen supplies its own view. */
export function PagedListErrorView({ onRetry }: { onRetry: () => void }) {
  // There is no fallback text here, unlike in PagedListRetryRow, so this view is drawn below a
  // LocalizationProvider.
  const s = useS();
  return (
    <View style={styles.column}>
      <Text style={[appTheme.text.titleMedium, styles.text]}>{s.somethingWentWrong}</Text>
      <Pressable onPress={onRetry} role="button" style={styles.button}>
        <Text style={appTheme.text.labelLarge}>{s.retry}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', justifyContent: 'center', padding: 16, gap: 12 },
  text: { textAlign: 'center' },
  button: {
    backgroundColor: AppColors.mainColor,
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 24,
  },
});
