import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';

export interface SettingChoice<V> {
  value: V;
  label: string;
  testID?: string;
}

export interface SettingChoicesProps<V> {
  /** The setting's name, read out for the group. */
  label: string;
  choices: readonly SettingChoice<V>[];
  /** The chosen value; null while the stored one is being read (nothing is marked). */
  chosen: V | null;
  onChoose: (value: V) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * A setting's choices side by side, in equal boxes: the chosen one filled in the main colour. Each
 * label takes up to two lines.
 */
export function SettingChoices<V>({ label, choices, chosen, onChoose, style }: SettingChoicesProps<V>) {
  return (
    <View style={[styles.options, style]} role="radiogroup" aria-label={label}>
      {choices.map((choice) => {
        const selected = choice.value === chosen;
        return (
          <Pressable
            key={choice.label}
            style={[styles.option, selected && styles.selected]}
            onPress={() => onChoose(choice.value)}
            role="radio"
            aria-checked={selected}
            aria-label={choice.label}
            testID={choice.testID}
          >
            <Text style={[appTheme.text.labelLarge, styles.text]} numberOfLines={2}>
              {choice.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  options: { flexDirection: 'row', gap: 8 },
  option: {
    flex: 1,
    minHeight: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppColors.bottomNavigationBarColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  selected: { backgroundColor: AppColors.mainColor, borderColor: AppColors.mainColor },
  text: { color: AppColors.unselectedColor, textAlign: 'center' },
});
