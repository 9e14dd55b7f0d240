import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useS } from '@/generated/LocalizationProvider';

/** The main screen; its tabs arrive with the browsing screens. */
export function AppNavigation() {
  const s = useS();
  return (
    <View style={styles.screen} testID="app-navigation">
      <Text style={appTheme.text.headlineSmall}>Vantora</Text>
      <Text style={[appTheme.text.bodyMedium, styles.subtitle]}>{s.continueWatching}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.scaffoldBackgroundColor,
  },
  subtitle: { color: AppColors.lightTextColor, marginTop: 8 },
});
