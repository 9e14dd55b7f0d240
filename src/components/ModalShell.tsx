import React from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { dirProps } from './dirProps';
import { modalAnimation } from './modalAnimation';
import { useCountedModal } from './openModals';
import { useIsRtl } from './useIsRtl';

export interface ModalShellProps {
  visible: boolean;
  /** Back (Android) and Escape (web). */
  onRequestClose: () => void;
  /** What the modal window is called (the web draws it as a dialog). */
  label?: string;
  /**
   * `none` where a field outside takes the focus right after closing. On the web every modal closes
   * at once whatever this says (see `modalAnimation`).
   */
  animationType?: 'fade' | 'none';
  /** A tap on the dimmed barrier; without it the barrier takes no taps. */
  onBarrierPress?: () => void;
  barrierTestID?: string;
  /** Where the content sits: centred (dialogs) or along the bottom edge (sheets). */
  placement?: 'centre' | 'bottom';
  /** Whether the window counts as open for one that waits for the others (`useAnyModalOpen`). */
  counted?: boolean;
  children: React.ReactNode;
}

/** A modal window over the app: the dimmed barrier and the content, in the language's direction. */
export function ModalShell({
  visible,
  onRequestClose,
  label,
  animationType = 'fade',
  onBarrierPress,
  barrierTestID,
  placement = 'centre',
  counted = true,
  children,
}: ModalShellProps) {
  const dir = useIsRtl() ? 'rtl' : 'ltr';
  useCountedModal(visible && counted);
  return (
    <Modal
      visible={visible}
      transparent
      animationType={modalAnimation(animationType, visible)}
      statusBarTranslucent
      onRequestClose={onRequestClose}
      aria-label={label}
    >
      {/* A modal is its own window on phones: it carries the language's direction itself. */}
      <View style={[styles.fill, styles[placement], { direction: dir }]} {...dirProps(dir)}>
        {onBarrierPress ? (
          <Pressable
            style={styles.barrier}
            onPress={onBarrierPress}
            accessible={false}
            testID={barrierTestID}
          />
        ) : (
          <View style={styles.barrier} testID={barrierTestID} />
        )}
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
});
