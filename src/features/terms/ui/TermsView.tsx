import { Image } from 'expo-image';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { AppImages } from '@/components/AppImages';
import { TitleBar } from '@/components/TitleBar';
import { useReadingSideAlign } from '@/components/useReadingSideAlign';

const fontSize = appTheme.text.titleMedium.fontSize ?? 16;

/**
 * The one look of the terms and the privacy policy, wherever they are opened from: the title bar
 * with its back arrow, the logo, and the backend's text as plain text (never read as markup).
 */
export function TermsView({ title, text, testID }: { title: string; text: string; testID: string }) {
  const insets = useSafeAreaInsets();
  const align = useReadingSideAlign();
  return (
    <View style={styles.screen} testID={testID}>
      <TitleBar title={title} />
      {/* Plain text holds nothing to focus: the keyboard scrolls it once the region itself is focused. */}
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 24 }]}
        tabIndex={0}
      >
        <Image
          source={AppImages['images/main_logo.png']}
          style={styles.logo}
          contentFit="contain"
          accessible={false}
          aria-hidden
          testID="terms-logo"
        />
        <Text style={[appTheme.text.titleMedium, styles.text, align]} selectable testID="terms-text">
          {text}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  content: { paddingHorizontal: 24 },
  logo: { width: 90, height: 112, alignSelf: 'center', marginVertical: 72 },
  text: { lineHeight: fontSize * 1.27 },
});
