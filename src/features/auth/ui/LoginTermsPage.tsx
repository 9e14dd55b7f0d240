import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { BackButton } from '@/components/BackButton';
import { useS } from '@/generated/LocalizationProvider';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';

/**
 * The terms inside the sign-in flow: the backend's "terms" setting, shown as plain text (it is
 * never read as markup).
 */
export function LoginTermsPage() {
  const s = useS();
  const insets = useSafeAreaInsets();
  const [terms] = useState(() => LocalDataLayer.instance.getSettingValue('terms'));
  return (
    <View style={styles.screen} testID="login-terms-page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <BackButton />
        <Text style={[appTheme.text.titleLarge, styles.title]} role="heading" numberOfLines={1}>
          {s.tnc}
        </Text>
      </View>
      {/* Plain text holds nothing to focus: the keyboard scrolls it once the region itself is focused. */}
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        tabIndex={0}
      >
        <Text style={[appTheme.text.bodyMedium, styles.text]} selectable>
          {terms}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  title: { flex: 1, marginStart: 8 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  text: { color: AppColors.lightTextColor },
});
