import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useIsRtl } from '@/components/useIsRtl';
import { useS } from '@/generated/LocalizationProvider';

/**
 * Tells the viewer that the sign-in form is pre-filled with demo values. Only "Okay" (or back and
 * Escape) closes it; a tap outside does not.
 *
 * It closes without a fade: on the web a modal keeps its focus trap until its closing animation has
 * ended, and a field focused in that time (the number typed right after "Okay") had its focus pulled
 * back into the dialog, so the typing went nowhere or emptied the field.
 */
export function DemoLoginDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  const s = useS();
  const dir = useIsRtl() ? 'rtl' : 'ltr';
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={s.demo_login_title}
    >
      <View style={[styles.fill, { direction: dir }]} {...({ dir } as object)}>
        <View style={styles.barrier} />
        <View style={styles.card} role="alertdialog" aria-label={s.demo_login_title}>
          <Text style={[appTheme.text.titleLarge, styles.title]} role="heading">
            {s.demo_login_title}
          </Text>
          <Text style={[appTheme.text.bodyMedium, styles.content]}>{s.demo_login_message}</Text>
          <View style={styles.actions}>
            <Pressable style={styles.button} onPress={onClose} role="button" aria-label={s.okay}>
              <Text style={[appTheme.text.labelLarge, styles.buttonText]}>{s.okay}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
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
