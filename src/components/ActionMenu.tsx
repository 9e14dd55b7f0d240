/*
 * Draws a modal sheet of tappable actions that its owner controls through props. It keeps no open
 * state of its own: the backdrop, Cancel, an item and the platform's close request all end in the
 * owner's `onClose`, and the sheet goes away once the owner passes `visible` as false.
 */
import React from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useS } from '@/generated/LocalizationProvider';

import { modalAnimation } from './modalAnimation';
import { useCountedModal } from './openModals';

export interface ActionMenuItem {
  /**
   * Shown as the item's text, read out as its name and used as its React key, so labels must
   * differ within one menu.
   */
  label: string;
  onPress: () => void;
}

export interface ActionMenuProps {
  visible: boolean;
  /** Names the menu for screen readers, and heads it. */
  title: string;
  items: readonly ActionMenuItem[];
  /**
   * Must lead to `visible` turning false; nothing here hides the menu otherwise.
   */
  onClose: () => void;
}

/**
 * A short list of actions rising from the bottom of the screen, over a backdrop that closes it,
 * with Cancel at the end. An item closes the menu, then runs.
 */
export function ActionMenu({ visible, title, items, onClose }: ActionMenuProps) {
  const s = useS();
  // The bottom inset is added to 8 of padding: an inset of 34 gives 42, which keeps Cancel above
  // the system's gesture area.
  const { bottom } = useSafeAreaInsets();
  // Runs on closed renders too, as a hook must, so it also receives false.
  useCountedModal(visible);
  return (
    <Modal visible={visible} transparent animationType={modalAnimation('fade', visible)} onRequestClose={onClose}>
      <Pressable style={styles.backdrop} onPress={onClose} role="button" aria-label={s.cancel} />
      <View style={[styles.sheet, { paddingBottom: 8 + bottom }]} role="menu" aria-label={title}>
        <Text style={[appTheme.text.titleSmall, styles.title]} numberOfLines={2}>
          {title}
        </Text>
        {items.map((item) => (
          <Pressable
            key={item.label}
            style={styles.item}
            role="menuitem"
            aria-label={item.label}
            onPress={() => {
              // Closing is asked for first, so an action that throws still leaves the menu
              // closing.
              onClose();
              item.onPress();
            }}
          >
            <Text style={appTheme.text.bodyLarge}>{item.label}</Text>
          </Pressable>
        ))}
        <Pressable style={styles.item} role="menuitem" aria-label={s.cancel} onPress={onClose}>
          <Text style={[appTheme.text.bodyLarge, styles.cancel]}>{s.cancel}</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    position: 'absolute',
    start: 0,
    end: 0,
    bottom: 0,
    alignSelf: 'center',
    maxWidth: 560,
    marginHorizontal: 'auto',
    backgroundColor: AppColors.textBackgroundColor,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 16,
  },
  title: { paddingHorizontal: 24, paddingBottom: 8, color: AppColors.unselectedLabelColor },
  item: { minHeight: 48, paddingHorizontal: 24, justifyContent: 'center' },
  cancel: { color: AppColors.unselectedLabelColor },
});
