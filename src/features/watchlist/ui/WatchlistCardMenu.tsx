import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useCountedModal } from '@/components/openModals';
import { useIsRtl } from '@/components/useIsRtl';
import { useS } from '@/generated/LocalizationProvider';

/** Where the menu opens: the button's box in window coordinates. */
interface Anchor {
  x: number;
  y: number;
  width: number;
}

const menuWidth = 160;

/**
 * The card's three-dot button and the pop-up menu it opens, with its one entry "Remove". A tap
 * beside the menu (or back) closes it without a choice.
 */
export function WatchlistCardMenu({ onRemove }: { onRemove: () => void }) {
  const s = useS();
  const rtl = useIsRtl();
  const window = useWindowDimensions();
  const button = useRef<View>(null);
  const [open, setOpen] = useState(false);
  useCountedModal(open);
  const [anchor, setAnchor] = useState<Anchor | undefined>();

  const show = () => {
    setOpen(true);
    // The menu opens at once and moves over the button as soon as its place is known.
    button.current?.measureInWindow((x, y, width) => setAnchor({ x, y, width }));
  };
  const close = () => setOpen(false);

  // Over the button, its end edge at the button's end edge, kept inside the window.
  const place =
    anchor === undefined
      ? styles.centred
      : {
          top: anchor.y,
          left: Math.max(
            8,
            Math.min(window.width - menuWidth - 8, rtl ? anchor.x : anchor.x + anchor.width - menuWidth),
          ),
        };

  return (
    <>
      <Pressable
        ref={button}
        onPress={show}
        role="button"
        aria-label={s.moreOptions}
        aria-haspopup="menu"
        hitSlop={12}
        style={styles.button}
        testID="watchlist-card-more"
      >
        <MaterialIcons name="more-vert" size={20} color={AppColors.darkTextColor} />
      </Pressable>
      <Modal
        visible={open}
        transparent
        animationType="none"
        onRequestClose={close}
        statusBarTranslucent
        aria-label={s.moreOptions}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={close}
          role="button"
          aria-label={s.closeTheMenu}
        />
        <View style={[styles.menu, place]} role="menu">
          <Pressable
            role="menuitem"
            aria-label={s.remove}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            onPress={() => {
              close();
              onRemove();
            }}
          >
            <MaterialIcons name="delete" size={20} color={AppColors.unselectedColor} />
            <Text style={[appTheme.text.bodyLarge, styles.itemText]}>{s.remove}</Text>
          </Pressable>
        </View>
      </Modal>
    </>
  );
}

const styles = StyleSheet.create({
  button: { padding: 4 },
  menu: {
    position: 'absolute',
    width: menuWidth,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: AppColors.scaffoldBackgroundColor,
    elevation: 8,
    shadowColor: AppColors.blackColor,
    shadowOpacity: 0.4,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  centred: { alignSelf: 'center', top: '40%' },
  item: { height: 48, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center' },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
  itemText: { marginStart: 10 },
});
