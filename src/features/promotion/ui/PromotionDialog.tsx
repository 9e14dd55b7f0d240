import { Image } from 'expo-image';
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { AppImages } from '@/components/AppImages';
import { useIsRtl } from '@/components/useIsRtl';

import { promotionTexts } from './promotionTexts';

export interface PromotionDialogProps {
  visible: boolean;
  /** Called when the dialog closes, by its button, a tap outside, back or Escape. */
  onClose: () => void;
}

/** A small dialog about the service, over whatever screen is showing. */
export function PromotionDialog({ visible, onClose }: PromotionDialogProps) {
  const dir = useIsRtl() ? 'rtl' : 'ltr';
  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={promotionTexts.title}
    >
      {/* A modal is its own window on phones: it carries the language's direction itself. */}
      <View style={[styles.fill, { direction: dir }]} {...({ dir } as object)}>
        <Pressable style={styles.barrier} onPress={onClose} accessible={false} testID="promotion-barrier" />
        {visible && (
          <View style={styles.card}>
            <Image
              source={AppImages['images/main_logo.png']}
              style={styles.logo}
              contentFit="contain"
              accessible={false}
              aria-hidden
            />
            <Text style={[appTheme.text.titleLarge, styles.title]} role="heading">
              {promotionTexts.title}
            </Text>
            <Text style={[appTheme.text.bodyMedium, styles.body]}>{promotionTexts.body}</Text>
            <Pressable
              style={styles.button}
              onPress={onClose}
              role="button"
              aria-label={promotionTexts.close}
            >
              <Text style={[appTheme.text.labelLarge, styles.buttonText]}>{promotionTexts.close}</Text>
            </Pressable>
          </View>
        )}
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
    alignItems: 'center',
  },
  logo: { width: 45, height: 56, marginBottom: 12 },
  title: { textAlign: 'center', marginBottom: 12 },
  body: { textAlign: 'center', color: AppColors.unselectedColor, marginBottom: 8 },
  button: {
    alignSelf: 'flex-end',
    minWidth: 64,
    minHeight: 48,
    paddingHorizontal: 12,
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.mainTextColor, textAlign: 'center' },
});
