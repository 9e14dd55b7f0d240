import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { appTheme } from '@/app_theme/appTheme';
import { messagesEn } from '@/generated/intl/messages_en';
import { useMaybeS } from '@/generated/LocalizationProvider';

/** The row after the loaded items when a later page failed; a tap asks for that page again. */
export function PagedListRetryRow({ onRetry }: { onRetry: () => void }) {
  const s = useMaybeS() ?? messagesEn;
  return (
    <Pressable onPress={onRetry} role="button" style={styles.row}>
      <Text style={[appTheme.text.bodyMedium, styles.text]}>{s.tapToTryAgain}</Text>
      <MaterialIcons name="refresh" size={16} color={appTheme.text.bodyMedium.color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16, paddingHorizontal: 16, gap: 4 },
  text: { textAlign: 'center' },
});
