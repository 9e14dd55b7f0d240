import React from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useReadingSideAlign } from '@/components/useReadingSideAlign';
import { useS } from '@/generated/LocalizationProvider';
import type { MediaData } from '@/models/media/MediaData';

const present = (text: string | undefined): text is string => text !== undefined && text.trim() !== '';

const bodySize = appTheme.text.bodyMedium.fontSize ?? 14;

/**
 * The text block under the header: the short description, the description, a blank line and the
 * cast. Absent pieces are left out with the line breaks that would have framed them.
 */
export function DescriptionText({ media, style }: { media: MediaData; style?: StyleProp<TextStyle> }) {
  const align = useReadingSideAlign();
  const s = useS();
  const paragraphs = [media.shortDescription, media.description].filter(present);
  const artists = present(media.artists) ? media.artists : undefined;
  if (paragraphs.length === 0 && artists === undefined) return null;
  return (
    <Text style={[styles.block, align, style]} testID="details-description">
      {paragraphs.join('\n')}
      {artists !== undefined && (
        <>
          {paragraphs.length > 0 && (
            <>
              {'\n'}
              <Text style={styles.gap}>{'\n'}</Text>
            </>
          )}
          <Text style={styles.starring}>{`${s.starring} ${artists}`}</Text>
        </>
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  block: { ...appTheme.text.bodyMedium, lineHeight: bodySize * 1.5, marginHorizontal: 20 },
  // The blank line between the descriptions and the cast is twice the text size high.
  gap: { lineHeight: bodySize * 2 },
  starring: { color: AppColors.lightTextColor },
});
