import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useS } from '@/generated/LocalizationProvider';
import type { S } from '@/generated/S';

import type { DialogEntry } from './OverlayStore';
import { answerDialogNo, answerDialogYes } from './showCustomDialog';
import { useReadingSideAlign } from './useReadingSideAlign';

function DialogButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.button} onPress={onPress} role="button" aria-label={label}>
      <Text style={[appTheme.text.labelLarge, styles.buttonText]}>{label}</Text>
    </Pressable>
  );
}

/** A dialog's title: without one, the sign-in prompt's. */
export function dialogTitle(dialog: DialogEntry, s: S): string {
  return dialog.title ?? s.notLoggedIn;
}

/** The card of a yes/no dialog ("No" and "Yes" are the same words in every language). */
export function CustomDialog({ dialog }: { dialog: DialogEntry }) {
  const s = useS();
  const title = dialogTitle(dialog, s);
  const align = useReadingSideAlign();
  return (
    <View style={styles.card} role="alertdialog" aria-label={title}>
      <Text style={[appTheme.text.titleLarge, styles.title, align]} role="heading">
        {title}
      </Text>
      <Text style={[appTheme.text.bodyMedium, styles.content, align]}>
        {dialog.contentText ?? `${s.login}?`}
      </Text>
      <View style={styles.actions}>
        <DialogButton label="No" onPress={() => answerDialogNo(dialog)} />
        <DialogButton label="Yes" onPress={() => answerDialogYes(dialog)} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.textBackgroundColor,
    borderRadius: 12,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    width: '85%',
    maxWidth: 420,
  },
  title: { marginBottom: 16 },
  content: { marginBottom: 16 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: {
    minWidth: 64,
    minHeight: 48,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.mainTextColor },
});
