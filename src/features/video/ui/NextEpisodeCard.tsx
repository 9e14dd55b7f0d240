import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/app_theme/appTheme';
import { fillIn } from '@/commons/fillIn';
import { useReadingSideAlign } from '@/components/useReadingSideAlign';
import { useS } from '@/generated/LocalizationProvider';

/** How long the card counts down before the next episode plays by itself. */
export const NEXT_EPISODE_COUNTDOWN_S = 5;

export interface NextEpisodeCardProps {
  title: string;
  onPlay(): void;
  onCancel(): void;
}

/**
 * Shown at the end of an episode: the next episode's title, a countdown, and buttons to play it now
 * or to stay. When the countdown reaches 0 the next episode plays.
 */
export function NextEpisodeCard({ title, onPlay, onCancel }: NextEpisodeCardProps) {
  const s = useS();
  // A title in Latin letters still starts at the reading side of an Arabic card.
  const align = useReadingSideAlign();
  const [left, setLeft] = useState(NEXT_EPISODE_COUNTDOWN_S);
  const play = useRef(onPlay);
  useEffect(() => {
    play.current = onPlay;
  }, [onPlay]);

  useEffect(() => {
    if (left <= 0) {
      play.current();
      return undefined;
    }
    const timer = setTimeout(() => setLeft((n) => n - 1), 1000);
    return () => clearTimeout(timer);
  }, [left]);

  return (
    <View style={styles.card} role="dialog" aria-label={s.nextEpisode} testID="next-episode-card">
      <Text style={[styles.heading, align]}>{s.nextEpisode}</Text>
      <Text style={[appTheme.text.titleMedium, align]} numberOfLines={2}>
        {title}
      </Text>
      <Text style={[appTheme.text.bodyMedium, align]} aria-live="polite">{fillIn(s.playingIn, { seconds: left })}</Text>
      <View style={styles.buttons}>
        <Pressable role="button" onPress={onPlay} style={[styles.button, styles.primary]}>
          <Text style={styles.primaryLabel}>{s.playNow}</Text>
        </Pressable>
        <Pressable role="button" onPress={onCancel} style={styles.button}>
          <Text style={appTheme.text.bodyLarge}>{s.cancel}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    position: 'absolute',
    // Clear of the volume slider at the end edge and above the bottom row of the controls (seek
    // bar, time, speed, volume), which stay in reach.
    end: 56,
    bottom: 84,
    width: 280,
    maxWidth: '80%',
    gap: 8,
    padding: 16,
    borderRadius: 8,
    backgroundColor: 'rgba(20, 20, 20, 0.92)',
  },
  heading: { ...appTheme.text.bodySmall, textTransform: 'uppercase', opacity: 0.8 },
  buttons: { flexDirection: 'row', gap: 8, marginTop: 4 },
  button: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#FFFFFF55',
  },
  primary: { backgroundColor: appTheme.primaryColor, borderColor: appTheme.primaryColor },
  primaryLabel: { ...appTheme.text.bodyLarge, color: '#FFFFFF' },
});
