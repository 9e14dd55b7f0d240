import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

/** Languages written right to left, by their code's main part. */
const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ur']);
export const isRtlLanguage = (language: string) =>
  RTL_LANGUAGES.has(language.toLowerCase().split('-')[0] ?? '');

export interface CaptionsOverlayProps {
  text: string;
  /** The captions' language: it sets their direction, whatever the app's language. */
  language: string;
  /** Lifted above the bottom controls while they are shown. */
  raised: boolean;
}

/**
 * The current cue over the lower part of the picture: white text on a dark box, sized to the screen,
 * centred, in the direction of the captions' own language. It takes no touches.
 */
export function CaptionsOverlay({ text, language, raised }: CaptionsOverlayProps) {
  const { width, height } = useWindowDimensions();
  if (text === '') return null;
  const rtl = isRtlLanguage(language);
  const fontSize = Math.round(Math.min(30, Math.max(16, Math.min(width, height) * 0.05)));
  return (
    <View style={[styles.band, { bottom: raised ? 96 : 24 }]} pointerEvents="none">
      <Text
        testID="captions-cue"
        style={[
          styles.cue,
          { fontSize, lineHeight: Math.round(fontSize * 1.35) },
          rtl ? styles.rtl : styles.ltr,
        ]}
        // The web build also marks the cue's language and direction (props that only the web knows):
        // the cue keeps its own direction inside a screen of the other one.
        {...({ lang: language, dir: rtl ? 'rtl' : 'ltr' } as object)}
      >
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', start: 24, end: 24, alignItems: 'center' },
  cue: {
    color: '#FFFFFF',
    backgroundColor: 'rgba(0, 0, 0, 0.75)',
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 4,
    textAlign: 'center',
    maxWidth: 900,
  },
  rtl: { writingDirection: 'rtl' },
  ltr: { writingDirection: 'ltr' },
});
