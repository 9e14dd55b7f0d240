import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { type CaptionLook, captionLook, DEFAULT_CAPTION_STYLE } from '../logic/CaptionStyle';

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
  /** The viewer's caption style. */
  look?: CaptionLook;
}

const defaultLook = captionLook(DEFAULT_CAPTION_STYLE);

/** The medium cue size on a screen of this size. */
export const cueFontSize = (width: number, height: number) =>
  Math.round(Math.min(30, Math.max(16, Math.min(width, height) * 0.05)));

export interface CaptionCueProps {
  text: string;
  language: string;
  /** The medium size; the look scales it. */
  fontSize: number;
  look: CaptionLook;
}

/** One cue as the viewer's caption style draws it, in the direction of its own language. */
export function CaptionCue({ text, language, fontSize, look }: CaptionCueProps) {
  const rtl = isRtlLanguage(language);
  const size = Math.round(fontSize * look.scale);
  return (
    <Text
      testID="captions-cue"
      style={[
        styles.cue,
        { fontSize: size, lineHeight: Math.round(size * 1.35), color: look.color, backgroundColor: look.backgroundColor },
        rtl ? styles.rtl : styles.ltr,
      ]}
      // The web build also marks the cue's language and direction (props that only the web knows):
      // the cue keeps its own direction inside a screen of the other one.
      {...({ lang: language, dir: rtl ? 'rtl' : 'ltr' } as object)}
    >
      {text}
    </Text>
  );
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
 * The current cue over the lower part of the picture, in the viewer's caption style (white on a dark
 * box unless chosen otherwise), sized to the screen and centred. It takes no touches.
 */
export function CaptionsOverlay({ text, language, aspect = 16 / 9, look = defaultLook }: CaptionsOverlayProps) {
  const { width, height } = useWindowDimensions();
  if (text === '') return null;
  return (
    <View style={[styles.band, { bottom: cueBottom(width, height, aspect) }]} pointerEvents="none">
      <CaptionCue text={text} language={language} fontSize={cueFontSize(width, height)} look={look} />
    </View>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', start: 24, end: 24, alignItems: 'center' },
  cue: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 4,
    textAlign: 'center',
    maxWidth: 900,
  },
  rtl: { writingDirection: 'rtl' },
  ltr: { writingDirection: 'ltr' },
});
