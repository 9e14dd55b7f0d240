import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { appTheme } from '@/app_theme/appTheme';
import { useS } from '@/generated/LocalizationProvider';

/** The spinner in the middle of the player while it waits for data: before the first frame, and when playback stalls. */
export function BufferingIndicator() {
  const s = useS();
  return (
    <View style={styles.centre} pointerEvents="none">
      <View accessible role="progressbar" aria-label={s.buffering}>
        <ActivityIndicator size="large" color={appTheme.primaryColor} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
