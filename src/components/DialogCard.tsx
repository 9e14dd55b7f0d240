/*
 * Supplies the building blocks of a small dialog: a card with a heading, a message and a row of
 * text buttons stacked inside it. The parts hold no state and know nothing of each other; the
 * caller nests them and handles the presses. Where a part accepts a style, it comes after the
 * part's own and wins on a clash.
 */
import React from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';

/** The card of a small dialog; its parts below stack inside it. */
export function DialogCard({ style, ...props }: ViewProps) {
  // `style` is taken out of the props first; left in the spread, it would replace the card's look
  // instead of adding to it. The children arrive through the spread.
  return <View style={[styles.card, style]} {...props} />;
}

/** A dialog's heading. */
export function DialogTitle({
  style,
  children,
}: {
  style?: StyleProp<TextStyle>;
  children: React.ReactNode;
}) {
  return (
    <Text style={[appTheme.text.titleLarge, styles.title, style]} role="heading">
      {children}
    </Text>
  );
}

/** A dialog's message. */
export function DialogText({ style, children }: { style?: StyleProp<TextStyle>; children: React.ReactNode }) {
  return <Text style={[appTheme.text.bodyMedium, styles.content, style]}>{children}</Text>;
}

/** The row of a dialog's buttons, at the end side. */
export function DialogActions({ children }: { children: React.ReactNode }) {
  return <View style={styles.actions}>{children}</View>;
}

/** A dialog's text button. */
export function DialogButton({
  label,
  onPress,
  style,
}: {
  label: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
}) {
  // A press only calls `onPress`, so closing the dialog is left to the handler.
  return (
    <Pressable style={[styles.button, style]} onPress={onPress} role="button" aria-label={label}>
      <Text style={[appTheme.text.labelLarge, styles.buttonText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The card takes 85% of its parent up to 420: a parent 400 wide gives 340, and one 600 wide would
 * give 510 but is held at 420.
 */
const styles = StyleSheet.create({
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
  buttonText: { color: AppColors.mainTextColor, textAlign: 'center' },
});
