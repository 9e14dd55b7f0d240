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
  /** The picture's width ÷ height; the seeded videos, like most, are 16:9. */
  aspect?: number;
}

/** Clear of the bottom row of the controls, which lies over the picture's foot on a landscape phone. */
const CONTROLS_CLEARANCE = 80;

/**
 * How far above the screen's foot a cue sits: a little inside the foot of the picture, which the
 * player fits into the screen (letterboxed), and never under the bottom controls.
 */
export function cueBottom(width: number, height: number, aspect: number): number {
  const pictureHeight = Math.min(height, width / aspect);
  const below = (height - pictureHeight) / 2;
  return Math.max(below + pictureHeight * 0.08, CONTROLS_CLEARANCE);
}

/**
 * The current cue over the lower part of the picture: white text on a dark box, sized to the screen,
 * centred, in the direction of the captions' own language. It takes no touches.
 */
export function CaptionsOverlay({ text, language, aspect = 16 / 9 }: CaptionsOverlayProps) {
  const { width, height } = useWindowDimensions();
  if (text === '') return null;
  const rtl = isRtlLanguage(language);
  const fontSize = Math.round(Math.min(30, Math.max(16, Math.min(width, height) * 0.05)));
  return (
    <View style={[styles.band, { bottom: cueBottom(width, height, aspect) }]} pointerEvents="none">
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
