import React, { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useS } from '@/generated/LocalizationProvider';
import type { S } from '@/generated/S';

import { CustomDialog, dialogTitle } from './CustomDialog';
import { Loader } from './Loader';
import { ModalShell } from './ModalShell';
import { type OverlayEntry, overlayStore, type ToastNotice } from './OverlayStore';
import { answerDialogNo } from './showCustomDialog';
import { toastLiveRegion } from './toastLiveRegion';

function ToastView({ toast }: { toast: ToastNotice | null }) {
  return (
    <View style={styles.toastArea} {...toastLiveRegion}>
      {toast && (
        <View key={toast.id} style={styles.toast}>
          <Text style={[appTheme.text.bodyMedium, styles.toastText]}>{toast.text}</Text>
        </View>
      )}
    </View>
  );
}

function Layer({ entry }: { entry: OverlayEntry }) {
  return (
    <View style={styles.layer}>
      {entry.kind === 'loader' ? Loader.indicator() : <CustomDialog dialog={entry} />}
    </View>
  );
}

/** What the window of the layers is called: after the layer on top (the web draws it as a dialog). */
function overlayName(entry: OverlayEntry, s: S): string {
  return entry.kind === 'loader' ? 'Loading' : dialogTitle(entry, s);
}

/**
 * Draws the loader, the yes/no dialogs and the toast. Mount it once inside the navigation container,
 * after the routes. When it leaves (the app restarts), every open layer closes.
 */
export function OverlayHost() {
  const { entries, toast } = useSyncExternalStore(
    overlayStore.subscribe,
    overlayStore.getSnapshot,
    overlayStore.getSnapshot,
  );
  const s = useS();
  useEffect(() => () => overlayStore.clear(), []);

  const top = entries[entries.length - 1];
  const open = top !== undefined;
  // Back (Android) and Escape (web) close a dialog like "No"; the loader waits for its dismiss.
  const onRequestClose = () => {
    if (top?.kind === 'dialog') answerDialogNo(top);
  };

  return (
    <>
      <ModalShell
        visible={open}
        onRequestClose={onRequestClose}
        label={top === undefined ? undefined : overlayName(top, s)}
      >
        {entries.map((entry) => (
          <Layer key={entry.id} entry={entry} />
        ))}
        {/* A modal is its own window on phones: the toast shows inside it while it is open. */}
        {open && <ToastView toast={toast} />}
      </ModalShell>
      {!open && <ToastView toast={toast} />}
    </>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'box-none',
  },
  toastArea: {
    position: 'absolute',
    start: 24,
    end: 24,
    // Clear of the floating tab bar (50 high, 20 above the bottom).
    bottom: 88,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  toast: {
    backgroundColor: AppColors.blackColor,
    borderRadius: 24,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  toastText: { color: AppColors.unselectedColor, textAlign: 'center' },
});
