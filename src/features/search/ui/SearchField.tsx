import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useS } from '@/generated/LocalizationProvider';

export interface SearchFieldProps {
  /** Called with the field's text exactly as it stands, also when it is empty. */
  onSubmit: (text: string) => void;
}

/**
 * The black search box: a one-line field led by the search icon. Only the keyboard's action key
 * searches; typing alone never does.
 */
export function SearchField({ onSubmit }: SearchFieldProps) {
  const s = useS();
  const [text, setText] = useState('');
  return (
    <View style={styles.box}>
      <MaterialIcons name="search" size={24} color={AppColors.mainColor} />
      <TextInput
        value={text}
        onChangeText={setText}
        onSubmitEditing={() => onSubmit(text)}
        placeholder={s.searchBarHint}
        placeholderTextColor={AppColors.unselectedLabelColor}
        accessibilityLabel={s.searchBarHint}
        returnKeyType="search"
        enterKeyHint="search"
        autoCapitalize="none"
        cursorColor={AppColors.mainColor}
        selectionColor={AppColors.mainColor}
        style={[appTheme.text.bodyLarge, styles.field]}
        testID="search-field"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 16,
    paddingHorizontal: 16,
    paddingVertical: 6,
    backgroundColor: AppColors.blackColor,
  },
  // A field without a border; the web draws no focus outline around it either. It may shrink below
  // the width a browser gives a text field, and its text is sized so the hint fits a phone's width
  // in every language.
  field: {
    flex: 1,
    minWidth: 0,
    marginStart: 12,
    paddingVertical: 10,
    borderWidth: 0,
    outlineWidth: 0,
    fontSize: 14,
  },
});
