import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/app_theme/appTheme';
import { fillIn } from '@/commons/fillIn';
import { currentItemProps } from '@/components/currentItemProps';
import { useReadingSideAlign } from '@/components/useReadingSideAlign';
import { useS } from '@/generated/LocalizationProvider';

import { useControlsScale } from './useControlsScale';
import { useMenuKeys } from './useMenuKeys';

export interface MenuOption {
  key: string;
  label: string;
  current: boolean;
}

export interface OptionMenuProps {
  /** The menu's name for screen readers and its heading: "Quality", "Captions". */
  title: string;
  options: readonly MenuOption[];
  onSelected(key: string): void;
  onDismiss(): void;
}

/**
 * A pop-up list of choices under the top bar's end corner, the current one marked. A tap beside
 * the menu (or Escape) closes it without a choice; on the web the arrow keys move through it.
 */
export function OptionMenu({ title, options, onSelected, onDismiss }: OptionMenuProps) {
  const s = useS();
  // "720p" and "English" start at the reading side of an Arabic menu too.
  const align = useReadingSideAlign();
  const scale = useControlsScale();
  const ref = useRef<View>(null);
  useMenuKeys(ref, onDismiss);
  const text = { fontSize: 16 * scale, lineHeight: 24 * scale };
  return (
    <View ref={ref} style={StyleSheet.absoluteFill} role="dialog" aria-label={title} aria-modal>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onDismiss}
        role="button"
        aria-label={fillIn(s.closeMenu, { menu: title.toLocaleLowerCase() })}
      />
      <View style={[styles.menu, { top: 48 * scale, minWidth: 160 * scale }]}>
        <Text style={[styles.heading, align]}>{title}</Text>
        <ScrollView role="menu" aria-label={title} style={styles.list}>
          {options.map((option) => (
            <Pressable
              key={option.key}
              role="menuitem"
              {...currentItemProps(option.current, 'choice')}
              style={({ pressed }) => [
                styles.item,
                { height: 48 * scale },
                (pressed || option.current) && styles.highlighted,
              ]}
              onPress={() => onSelected(option.key)}
            >
              <Text style={[appTheme.text.bodyLarge, text, align]}>{option.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    end: 20,
    maxHeight: '80%',
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: appTheme.scaffoldBackgroundColor,
  },
  heading: { ...appTheme.text.bodySmall, paddingHorizontal: 16, paddingBottom: 4, opacity: 0.7 },
  list: { flexGrow: 0 },
  item: { paddingHorizontal: 16, justifyContent: 'center' },
  highlighted: { backgroundColor: 'rgba(255, 255, 255, 0.08)' },
});
