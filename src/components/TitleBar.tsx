import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { appTheme } from '@/app_theme/appTheme';

import { BackButton } from './BackButton';

export interface TitleBarProps {
  title: string;
  /** A back button before the title (the account tab has none). */
  showBack?: boolean;
  /** Drawn at the end of the bar. */
  trailing?: React.ReactNode;
}

/** The transparent app bar of the account, settings and form screens: back, title, and an action at the end. */
export function TitleBar({ title, showBack = true, trailing }: TitleBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      {showBack ? <BackButton /> : <View style={styles.noBack} />}
      <Text style={[appTheme.text.titleLarge, styles.title]} role="heading" numberOfLines={1}>
        {title}
      </Text>
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  noBack: { width: 12 },
  title: { flex: 1, marginStart: 8 },
});
