/*
 * Draws an alert box with a message and one button, both texts taken from the current locale. It
 * keeps no state: a press goes straight to onRetry, so the caller decides how playback resumes and
 * when the notice goes away.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/app_theme/appTheme';
import { useS } from '@/generated/LocalizationProvider';

export interface PlaybackErrorNoticeProps {
  onRetry(): void;
}

/** Shown when the video stops on an error mid-way: what happened and a Retry that resumes there. */
export function PlaybackErrorNotice({ onRetry }: PlaybackErrorNoticeProps) {
  const s = useS();
  return (
    <View style={styles.box} role="alert" testID="playback-error">
      <Text style={[appTheme.text.bodyLarge, styles.centred]}>{s.playbackStopped}</Text>
      <Pressable role="button" onPress={onRetry} style={styles.button}>
        <Text style={styles.label}>{s.retry}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The box is absolute but sets no offsets, so its place comes from the parent's own alignment.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    alignItems: 'center',
    gap: 12,
    padding: 20,
    maxWidth: '80%',
    borderRadius: 8,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  centred: { textAlign: 'center' },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: appTheme.primaryColor,
  },
  label: { ...appTheme.text.bodyLarge, color: '#FFFFFF' },
});
