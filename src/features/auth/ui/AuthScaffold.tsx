import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { BackButton } from '@/components/BackButton';
import { BackgroundImage } from '@/components/BackgroundImage';
import { KeyboardAvoidingScreen } from '@/components/KeyboardAvoidingScreen';

/**
 * The frame of the sign-in flow's screens: the shared header picture behind a transparent page with
 * a title bar (a back button only where the screen has one) and the scrolling form below it.
 */
export function AuthScaffold({
  title,
  showBack,
  onBack,
  children,
  testID,
}: {
  title: string;
  showBack: boolean;
  /** What the back button does; by default it steps back in the flow. */
  onBack?: () => void;
  children: React.ReactNode;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID={testID}>
      <View style={styles.background}>
        <BackgroundImage />
      </View>
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        {showBack ? <BackButton onPress={onBack} /> : <View style={styles.noBack} />}
        <Text style={[appTheme.text.titleLarge, styles.title]} role="heading" numberOfLines={1}>
          {title}
        </Text>
      </View>
      <KeyboardAvoidingScreen contentContainerStyle={styles.content}>{children}</KeyboardAvoidingScreen>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  background: { ...StyleSheet.absoluteFill, bottom: undefined },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  noBack: { width: 12 },
  title: { flex: 1, marginStart: 8 },
  content: { paddingHorizontal: 24, paddingTop: 16, alignItems: 'stretch' },
});
