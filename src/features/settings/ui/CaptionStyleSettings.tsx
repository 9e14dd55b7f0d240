/*
 * Draws the caption style section of the settings: a live preview cue over three rows of radio
 * choices. The style lives in useCaptionStyle, and the rows hold no state of their own: each gets
 * the current key and reports a pressed one. A press merges that one field into the whole style
 * and hands it to the setter, and the next render feeds the new style to both the preview and the
 * rows. The choices come from the tables in CaptionStyle, paired here with labels in the interface
 * language.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/app_theme/appTheme';
import { AppColors } from '@/app_theme/AppColors';
import { useReadingSideAlign } from '@/components/useReadingSideAlign';
import {
  CAPTION_BACKGROUNDS,
  CAPTION_SIZES,
  CAPTION_TEXT_COLOURS,
  captionLook,
  type CaptionStyle,
} from '@/features/video/logic/CaptionStyle';
import { CaptionCue } from '@/features/video/ui/CaptionsOverlay';
import { useCaptionStyle } from '@/features/video/ui/useCaptionStyle';
import { messageCatalogue } from '@/generated/intl/MessageCatalogue';
import { useS } from '@/generated/LocalizationProvider';
import type { S } from '@/generated/S';

/** The cue size of the preview's medium size: a landscape phone's. */
const PREVIEW_FONT_SIZE = 19;

/**
 * K is the union of a table's keys, so the key a row reports back has the exact type of the style
 * field it sets.
 */
interface Choice<K extends string> {
  key: K;
  label: string;
  /** A swatch of the colour, for the colour choices. */
  swatch?: string;
}

/**
 * One labelled radio group. The mark follows the current prop, so a press shows as chosen once the
 * parent has passed the new value down.
 */
function ChoiceRow<K extends string>({
  label,
  choices,
  current,
  onChoose,
}: {
  label: string;
  choices: readonly Choice<K>[];
  current: K;
  onChoose(key: K): void;
}) {
  const align = useReadingSideAlign();
  return (
    <View style={styles.row}>
      <Text style={[appTheme.text.bodyMedium, styles.rowLabel, align]}>{label}</Text>
      <View style={styles.choices} role="radiogroup" aria-label={label}>
        {choices.map((choice) => {
          const chosen = choice.key === current;
          return (
            <Pressable
              key={choice.key}
              role="radio"
              aria-checked={chosen}
              aria-label={choice.label}
              onPress={() => onChoose(choice.key)}
              style={[styles.choice, chosen && styles.chosen]}
            >
              {choice.swatch && <View style={[styles.swatch, { backgroundColor: choice.swatch }]} />}
              <Text style={[appTheme.text.bodyMedium, styles.choiceLabel]} numberOfLines={1}>
                {choice.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The Record type asks for a label for each key of the size table, so adding a size there without
 * a label here fails to compile. The two label functions below work the same way, and all three
 * take s so that the labels follow the interface language.
 */
const sizeLabels = (s: S): Record<keyof typeof CAPTION_SIZES, string> => ({
  small: s.captionSizeSmall,
  medium: s.captionSizeMedium,
  large: s.captionSizeLarge,
});
const textLabels = (s: S): Record<keyof typeof CAPTION_TEXT_COLOURS, string> => ({
  white: s.colourWhite,
  yellow: s.colourYellow,
  cyan: s.colourCyan,
});
const backgroundLabels = (s: S): Record<keyof typeof CAPTION_BACKGROUNDS, string> => ({
  translucent: s.colourTranslucentBlack,
  black: s.colourBlack,
  darkBlue: s.colourDarkBlue,
});

/**
 * Object.keys is typed as string[], so the cast restores the union; it holds as long as the table
 * has no keys beyond its type. The table's own key order becomes the order of the choices on
 * screen.
 */
const keysOf = <K extends string>(table: Record<K, unknown>) => Object.keys(table) as K[];

/**
 * The caption style: size, text colour and background, each a row of choices, above a preview cue
 * drawn as the player draws it. A choice applies at once and is kept on the device.
 */
export function CaptionStyleSettings() {
  const s = useS();
  const align = useReadingSideAlign();
  const [style, setStyle] = useCaptionStyle();
  // Nothing is drawn while the hook has no style to give. The return has to stay below the hooks,
  // which must run in the same order on each render.
  if (style === undefined) return null;
  // Copies the current style and replaces the given part: change({ size: 'large' }) keeps the text
  // colour and background as they were.
  const change = (part: Partial<CaptionStyle>) => setStyle({ ...style, ...part });
  const sizes = sizeLabels(s);
  const texts = textLabels(s);
  const backgrounds = backgroundLabels(s);
  // The cue needs a language, so English stands in when the catalogue has none set.
  const language = messageCatalogue.currentLanguage ?? 'en';
  // Text swatches take their colour straight from the table. A background swatch goes through
  // captionLook with just the background replaced, so it shows the colour, opacity included, that
  // the cue would get from that choice.
  return (
    <View style={styles.section} testID="caption-style">
      <Text style={[appTheme.text.titleMedium, align]} role="heading">
        {s.captionStyle}
      </Text>
      <View style={styles.preview} testID="caption-preview">
        <CaptionCue text={s.captionPreview} language={language} fontSize={PREVIEW_FONT_SIZE} look={captionLook(style)} />
      </View>
      <ChoiceRow
        label={s.captionSize}
        choices={keysOf(CAPTION_SIZES).map((key) => ({ key, label: sizes[key] }))}
        current={style.size}
        onChoose={(size) => change({ size })}
      />
      <ChoiceRow
        label={s.captionTextColour}
        choices={keysOf(CAPTION_TEXT_COLOURS).map((key) => ({
          key,
          label: texts[key],
          swatch: CAPTION_TEXT_COLOURS[key],
        }))}
        current={style.text}
        onChoose={(text) => change({ text })}
      />
      <ChoiceRow
        label={s.captionBackground}
        choices={keysOf(CAPTION_BACKGROUNDS).map((key) => ({
          key,
          label: backgrounds[key],
          swatch: captionLook({ ...style, background: key }).backgroundColor,
        }))}
        current={style.background}
        onChoose={(background) => change({ background })}
      />
    </View>
  );
}

/**
 * Eight-digit colours end in their opacity: the 22 of the chosen fill is 34 of 255, about 13%, a
 * faint tint behind the white label. A choice is at least 40 high with a radius of 20, which
 * rounds its ends fully, and the choices wrap onto further lines when the row is too narrow.
 */
const styles = StyleSheet.create({
  section: { gap: 12, marginTop: 28 },
  // A frame-like backdrop with a bright part, so the background choice shows over the picture.
  preview: {
    height: 120,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingBottom: 14,
    paddingHorizontal: 12,
    backgroundColor: '#5B7A99',
  },
  row: { gap: 6 },
  rowLabel: { opacity: 0.85 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#FFFFFF44',
  },
  chosen: { borderColor: AppColors.mainColor, backgroundColor: '#E8191322' },
  swatch: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: '#FFFFFF88' },
  choiceLabel: { color: '#FFFFFF' },
});
