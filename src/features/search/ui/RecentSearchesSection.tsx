import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { AppFonts, appTheme } from '@/app_theme/appTheme';
import { TitleRow } from '@/features/media/ui/TitleRow';
import { useS } from '@/generated/LocalizationProvider';

export interface RecentSearchesSectionProps {
  /** Most recent first; the section is drawn only when there is at least one. */
  recentSearches: readonly string[];
  onSearch: (text: string) => void;
  onClearAll: () => void;
}

/** The "Recently Searched" heading with its clear button, and one row per recent search. */
export function RecentSearchesSection({ recentSearches, onSearch, onClearAll }: RecentSearchesSectionProps) {
  const s = useS();
  const clearAll = s.clearAll.toUpperCase();
  return (
    <>
      <TitleRow
        title={s.recentlySearched}
        trailingButton={
          <Pressable
            onPress={onClearAll}
            role="button"
            aria-label={clearAll}
            style={styles.clear}
            hitSlop={8}
          >
            <Text style={[appTheme.text.bodySmall, styles.clearText]}>{clearAll}</Text>
          </Pressable>
        }
      />
      {recentSearches.map((text, i) => (
        <Pressable
          // Entries never repeat, but the position keeps even an odd stored list drawable.
          key={`${i}-${text}`}
          onPress={() => onSearch(text)}
          role="button"
          aria-label={text}
          style={styles.row}
          testID="recent-search"
        >
          <MaterialIcons name="history" size={24} color={AppColors.mainColor} />
          <Text style={[appTheme.text.titleMedium, styles.text]} numberOfLines={1}>
            {text}
          </Text>
        </Pressable>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  // A flat text button: at least 36 high, 8 at each side of the label.
  clear: { minHeight: 36, paddingHorizontal: 8, justifyContent: 'center' },
  clearText: { color: AppColors.mainTextColor },
  // A dense list row: 48 high, 16 at each side, 16 between the icon and the text.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: 16 },
  text: { flex: 1, marginStart: 16, fontWeight: '700', fontFamily: AppFonts.bold },
});
