import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { AppImages } from '@/components/AppImages';
import { DialogButton, DialogCard, DialogText, DialogTitle } from '@/components/DialogCard';
import { ModalShell } from '@/components/ModalShell';
import { useS } from '@/generated/LocalizationProvider';

export interface PromotionDialogProps {
  visible: boolean;
  /** Called when the dialog closes by a tap outside, back or Escape. */
  onClose: () => void;
  /** Called when the viewer closes it with its own button ("Got it"). */
  onGotIt: () => void;
}

/** A small dialog about the service, over whatever screen is showing. */
export function PromotionDialog({ visible, onClose, onGotIt }: PromotionDialogProps) {
  const s = useS();
  return (
    <ModalShell
      visible={visible}
      onRequestClose={onClose}
      // The dialog waits for the other windows; it does not wait for itself.
      counted={false}
      label={s.promotionTitle}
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
          <DialogTitle style={styles.title}>{s.promotionTitle}</DialogTitle>
          <DialogText style={styles.body}>{s.promotionBody}</DialogText>
          <DialogButton style={styles.button} label={s.promotionGotIt} onPress={onGotIt} />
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
