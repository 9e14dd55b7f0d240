import React, { useEffect, useState, useSyncExternalStore } from 'react';
import {
  Animated,
  type KeyboardTypeOptions,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  type TextStyle,
  View,
} from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';

import { Curves } from './Curves';
import type { TextEditingController } from './TextEditingController';
import { useReadingSideAlign } from './useReadingSideAlign';

export type TextCapitalization = 'none' | 'sentences' | 'words' | 'characters';

export interface EntryFieldProps {
  /** The floating label; also what screen readers call the field. */
  label: string;
  /** Holds the text; without one the field keeps its own, starting from `initialValue`. */
  controller?: TextEditingController;
  initialValue?: string;
  keyboardType?: KeyboardTypeOptions;
  /** The limit applies; no counter is shown. */
  maxLength?: number;
  /**
   * Keeps only digits: other characters typed or pasted are dropped, and the digits of Arabic
   * keyboards become ASCII digits.
   */
  digitsOnly?: boolean;
  /** Runs on the keyboard's action key (Enter on the web), so a form submits from its field. */
  onSubmit?: () => void;
  /** The field grows from one line up to this many. Defaults to 1. */
  maxLines?: number;
  /** On a read-only field the whole field is a button; on an editable one it runs when the field gains focus. */
  onTap?: () => void;
  readOnly?: boolean;
  /** Drawn at the end of the field. */
  suffixIcon?: React.ReactNode;
  /** Defaults to the first letter of each sentence. */
  textCapitalization?: TextCapitalization;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

const lineHeight = appTheme.text.bodyLarge.lineHeight ?? 24;
const restingLabelSize = appTheme.text.titleMedium.fontSize ?? 16;
const floatingLabelSize = 12;
const labelLineHeight = 20;
// The field's top space (20) and the input's inner space (8), centred on one input line.
const labelRestingTop = 20 + 8 + (lineHeight - labelLineHeight) / 2;

/** Stands in for a missing controller, so the field subscribes to the same number of stores. */
const noController = { subscribe: () => () => {}, text: '' };

function writeText(controller: TextEditingController, text: string): void {
  controller.text = text;
}

/** `text` with Arabic-Indic and Persian digits as ASCII digits and every other character dropped. */
export function digitsOf(text: string): string {
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06f0-\u06f9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .replace(/[^0-9]/g, '');
}

/** Binds to the controller when given, else keeps the text itself. */
function useFieldText(controller: TextEditingController | undefined, initialValue: string) {
  const [own, setOwn] = useState(initialValue);
  const source = controller ?? noController;
  const bound = useSyncExternalStore(
    source.subscribe,
    () => source.text,
    () => source.text,
  );
  if (controller) {
    return [bound, (text: string) => writeText(controller, text)] as const;
  }
  return [own, setOwn] as const;
}

/** A text field with a floating label, an underline and an optional trailing icon. */
export function EntryField({
  label,
  controller,
  initialValue = '',
  keyboardType,
  maxLength,
  digitsOnly = false,
  onSubmit,
  maxLines = 1,
  onTap,
  readOnly = false,
  suffixIcon,
  textCapitalization = 'sentences',
  textStyle,
  testID,
}: EntryFieldProps) {
  const [text, setText] = useFieldText(controller, initialValue);
  const [focused, setFocused] = useState(false);
  const floated = focused || text.length > 0;
  const position = useState(() => new Animated.Value(floated ? 1 : 0))[0];
  useEffect(() => {
    // Font size and offset are layout values, so this small animation runs in JavaScript.
    Animated.timing(position, {
      toValue: floated ? 1 : 0,
      duration: 150,
      easing: Curves.decelerate,
      useNativeDriver: false,
    }).start();
  }, [floated, position]);

  const labelStyle = {
    // At rest the label sits on the input's first line; floated it rides above the line.
    top: position.interpolate({ inputRange: [0, 1], outputRange: [labelRestingTop, 0] }),
    fontSize: position.interpolate({
      inputRange: [0, 1],
      outputRange: [restingLabelSize, floatingLabelSize],
    }),
  };
  const underline = focused ? styles.underlineFocused : styles.underline;
  const align = useReadingSideAlign();
  const inputStyle = [
    appTheme.text.bodyLarge,
    styles.input,
    // A value in Latin letters or digits still sits under its label at the reading side.
    align,
    { maxHeight: lineHeight * maxLines + 16 },
    textStyle,
  ];

  const body = (
    <View style={[styles.row, underline]}>
      {readOnly && onTap ? (
        <Text style={inputStyle} numberOfLines={maxLines}>
          {text}
        </Text>
      ) : (
        <TextInput
          testID={testID}
          style={inputStyle}
          value={text}
          onChangeText={digitsOnly ? (typed) => setText(digitsOf(typed)) : setText}
          onSubmitEditing={onSubmit}
          aria-label={label}
          readOnly={readOnly}
          keyboardType={keyboardType}
          maxLength={maxLength}
          multiline={maxLines > 1}
          autoCapitalize={textCapitalization}
          cursorColor={AppColors.mainColor}
          selectionColor={AppColors.mainColor}
          placeholderTextColor={appTheme.hintColor}
          onFocus={() => {
            setFocused(true);
            onTap?.();
          }}
          onBlur={() => setFocused(false)}
        />
      )}
      {suffixIcon !== undefined && <View style={styles.suffix}>{suffixIcon}</View>}
    </View>
  );

  const floatingLabel = (
    // The input itself carries the label for screen readers; this is its visible copy.
    <Animated.Text
      style={[appTheme.text.titleMedium, styles.label, labelStyle]}
      numberOfLines={1}
      aria-hidden
    >
      {label}
    </Animated.Text>
  );

  if (readOnly && onTap) {
    return (
      <Pressable
        testID={testID}
        style={styles.field}
        onPress={onTap}
        role="button"
        aria-label={text.length > 0 ? `${label}, ${text}` : label}
      >
        {/* The label first, as it reads above the value and as the name says them. */}
        {floatingLabel}
        {body}
      </Pressable>
    );
  }
  return (
    <View style={styles.field}>
      {body}
      {floatingLabel}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { paddingTop: 20, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center' },
  underline: { borderBottomWidth: 1, borderBottomColor: AppColors.unselectedLabelColor, paddingBottom: 1 },
  underlineFocused: { borderBottomWidth: 2, borderBottomColor: AppColors.mainColor },
  // minWidth 0: a web input is never narrower than its own default width otherwise, and overflows
  // its row (off the start edge in right-to-left layouts, hiding the first characters).
  input: { flex: 1, minWidth: 0, minHeight: lineHeight + 16, paddingVertical: 8, paddingHorizontal: 0 },
  suffix: { marginStart: 8 },
  label: {
    position: 'absolute',
    start: 0,
    end: 0,
    lineHeight: labelLineHeight,
    color: AppColors.unselectedLabelColor,
    pointerEvents: 'none',
  },
});
