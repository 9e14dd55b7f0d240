import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import type { MediaData } from '@/models/media/MediaData';

/** The green of the average-rating pill. */
const pillColor = '#4ABC22';

/**
 * The title's average rating with one decimal in a green pill, and how many viewers rated it (left
 * out when the backend did not say).
 */
export function RatingPill({ media }: { media: MediaData }) {
  const average = media.ratings.toFixed(1);
  return (
    <View style={styles.row}>
      <View style={styles.pill} testID="rating-pill">
        <Text style={appTheme.text.bodyMedium}>{average}</Text>
        <MaterialIcons
          name="star"
          size={12}
          color={AppColors.unselectedColor}
          style={styles.star}
          aria-hidden
        />
      </View>
      {media.ratingsCount !== undefined && (
        <Text style={[appTheme.text.bodyMedium, styles.count]}>{`${media.ratingsCount} People rated`}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: pillColor,
    borderRadius: 16,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  star: { marginStart: 8 },
  count: { marginStart: 20 },
});
