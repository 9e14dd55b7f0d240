import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { Isolated, readingDirection } from '@/components/Isolated';
import { useIsRtl } from '@/components/useIsRtl';
import { useReadingSideAlign } from '@/components/useReadingSideAlign';
import { useS } from '@/generated/LocalizationProvider';
import type { S } from '@/generated/S';
import { MediaData } from '@/models/media/MediaData';

/** The text between two facts: three spaces, a bar, three spaces. */
export const factSeparator = '   |   ';

/** Text worth showing: absent, empty and blank values are left out. */
function present(text: string | undefined): text is string {
  return text !== undefined && text.trim() !== '';
}

/**
 * The facts after the title, in order: the running time (a show: its episodes and seasons), the
 * maturity rating and the language, with every absent one left out; and the genre titles, if any.
 */
export function titleFacts(media: MediaData, s: S): { facts: string[]; genres: string | undefined } {
  const facts: string[] = [];
  if (media.seasonCount !== 0) {
    if (media.episodeCount !== undefined) facts.push(`${media.episodeCount} ${s.episodes}`);
    facts.push(`${media.seasonCount} ${s.seasons}`);
  } else {
    const length = MediaData.formattedLength(media, s);
    if (present(length)) facts.push(length);
  }
  if (present(media.maturityRating)) facts.push(`${media.maturityRating}+`);
  if (present(media.language)) facts.push(media.language);
  const genres = (media.subcategories ?? [])
    .map((genre) => genre?.title)
    .filter(present)
    .join(', ');
  return { facts, genres: genres === '' ? undefined : genres };
}

function Separator() {
  return <Text style={styles.separator}>{factSeparator}</Text>;
}

/**
 * The header's facts line: the title, then its facts joined by separators, then its genres on a line
 * of their own. Each fact is a run of its own, so a number, an Arabic word and a Latin language name
 * keep their order in either reading direction.
 */
export function FactsLine({ media }: { media: MediaData }) {
  const s = useS();
  const align = useReadingSideAlign();
  const { props, mark } = readingDirection(useIsRtl());
  const { facts, genres } = titleFacts(media, s);
  return (
    <Text style={[styles.line, align]} testID="details-facts" {...props}>
      {mark}
      <Text style={appTheme.text.headlineSmall} role="heading">
        {media.title}
      </Text>
      {`\n${mark}`}
      {facts.map((fact, i) => (
        <React.Fragment key={i}>
          {i > 0 && <Separator />}
          <Isolated>{fact}</Isolated>
        </React.Fragment>
      ))}
      {genres !== undefined && (
        <>
          {/* The genres go on a line of their own after the facts, with no bar left hanging. */}
          {facts.length > 0 && `\n${mark}`}
          <Isolated>{genres}</Isolated>
        </>
      )}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { ...appTheme.text.bodyMedium, color: AppColors.unselectedLabelColor },
  separator: { color: AppColors.mainTextColor },
});
