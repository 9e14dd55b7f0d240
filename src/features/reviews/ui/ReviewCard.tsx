/*
 * Draws a single review as a card, holding no state and taking no callbacks. The review record
 * supplies everything: static helpers on UserData and RatingsData turn it into the picture's
 * address and the date text, the latter with the current locale and the localized word for today.
 * The star count is worked out once and feeds both the drawn icons and the label for screen
 * readers, so the two start from the same number.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { currentLocale } from '@/commons/currentLocale';
import { CachedImage } from '@/components/CachedImage';
import { useS } from '@/generated/LocalizationProvider';
import { RatingsData } from '@/models/review/RatingsData';
import { UserData } from '@/models/user/UserData';

export interface ReviewCardProps {
  review: RatingsData;
}

/** One review: the reviewer's picture, name and date, a star per point given, and the text. */
export function ReviewCard({ review }: ReviewCardProps) {
  const s = useS();
  // A rating of -1 becomes 0, so the label reads "0/5" with no star drawn. Array.from treats a
  // negative length as empty anyway; it is the label that needs the clamp.
  const stars = Math.max(0, review.rating);
  return (
    <View style={styles.card} testID="review-card">
      <View style={styles.row}>
        <CachedImage
          imageUrl={UserData.imageUrl(review.user)}
          height={40}
          radius={20}
          placeholder="images/placeholders/profile.png"
        />
        <View style={styles.heading}>
          <Text style={appTheme.text.bodySmall}>{review.user.name}</Text>
          <Text style={[appTheme.text.labelSmall, styles.date]}>
            {RatingsData.dateFormatted(review, currentLocale(), s.today)}
          </Text>
        </View>
        <View style={styles.stars} role="img" aria-label={`${stars}/5`}>
          {Array.from({ length: stars }, (_, i) => (
            <MaterialIcons
              key={i}
              name="star"
              size={16}
              color={AppColors.premiumColor}
              testID="review-star"
            />
          ))}
        </View>
      </View>
      <Text style={[appTheme.text.bodySmall, styles.text]}>{review.review}</Text>
    </View>
  );
}

const bodySmallSize = appTheme.text.bodySmall.fontSize ?? 12;

const styles = StyleSheet.create({
  card: { alignSelf: 'stretch' },
  // A list row without inner inset: 16 between the picture, the texts and the stars.
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingVertical: 8, gap: 16 },
  heading: { flex: 1 },
  date: { color: AppColors.lightTextColor },
  stars: { flexDirection: 'row' },
  text: { lineHeight: bodySmallSize * 1.5 },
});
