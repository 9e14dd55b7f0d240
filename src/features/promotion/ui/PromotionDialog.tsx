import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { AppImages } from '@/components/AppImages';
import { DialogButton, DialogCard, DialogText, DialogTitle } from '@/components/DialogCard';
import { ModalShell } from '@/components/ModalShell';

import { promotionTexts } from './promotionTexts';

export interface PromotionDialogProps {
  visible: boolean;
  /** Called when the dialog closes, by its button, a tap outside, back or Escape. */
  onClose: () => void;
}

/** A small dialog about the service, over whatever screen is showing. */
export function PromotionDialog({ visible, onClose }: PromotionDialogProps) {
  return (
    <ModalShell
      visible={visible}
      onRequestClose={onClose}
      // The dialog waits for the other windows; it does not wait for itself.
      counted={false}
      label={promotionTexts.title}
      onBarrierPress={onClose}
      barrierTestID="promotion-barrier"
    >
      {visible && (
        <DialogCard style={styles.card}>
          <Image
            source={AppImages['images/main_logo.png']}
            style={styles.logo}
            contentFit="contain"
            accessible={false}
            aria-hidden
          />
          <DialogTitle style={styles.title}>{promotionTexts.title}</DialogTitle>
          <DialogText style={styles.body}>{promotionTexts.body}</DialogText>
          <DialogButton style={styles.button} label={promotionTexts.close} onPress={onClose} />
        </DialogCard>
      )}
    </ModalShell>
  );
}

const styles = StyleSheet.create({
  card: { alignItems: 'center' },
  logo: { width: 45, height: 56, marginBottom: 12 },
  title: { textAlign: 'center', marginBottom: 12 },
  body: { textAlign: 'center', color: AppColors.unselectedColor, marginBottom: 8 },
  button: { alignSelf: 'flex-end' },
});
