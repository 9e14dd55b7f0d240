import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { messagesEn } from '@/generated/intl/messages_en';
import { useMaybeS } from '@/generated/LocalizationProvider';

import { overlayStore } from './OverlayStore';

function LoaderIndicator() {
  // The modal loader may open before the texts are loaded.
  const s = useMaybeS() ?? messagesEn;
  return (
    // One labelled element for screen readers; the spinner inside is only its picture.
    <View style={styles.indicator} accessible role="progressbar" aria-label={s.loading}>
      <ActivityIndicator size="large" color={AppColors.mainColor} aria-hidden />
    </View>
  );
}

/**
 * The loading indicator and the modal loader that forms open while they wait. Pair each `show` with
 * one `dismiss`.
 */
export const Loader = {
  /** A centred circular progress indicator with 16 pixels above and below. */
  indicator(): React.ReactElement {
    return <LoaderIndicator />;
  },

  /**
   * Opens the modal loader over the app (a tap outside does not close it). Completes when it is
   * closed.
   */
  show(): Promise<void> {
    return overlayStore.open({ kind: 'loader' }).closed;
  },

  /**
   * Closes the loader opened last, even when a dialog lies over it; does nothing when no loader is
   * open, so a stray call never closes a screen.
   */
  dismiss(): void {
    overlayStore.closeTopLoader();
  },
} as const;

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16 },
});
