import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import React, { useEffect, useEffectEvent } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { useCubitState } from '@/commons/cubitBindings';
import { ActionWidget } from '@/components/ActionWidget';
import { AuthCubitContext } from '@/features/auth/logic/AuthCubitContext';
import { Authenticated } from '@/features/auth/logic/AuthState';
import { reviewPosted } from '@/features/reviews/logic/reviewPosted';
import { useS } from '@/generated/LocalizationProvider';
import type { MediaData } from '@/models/media/MediaData';

import { addReviewRoute, type AddReviewParams } from './AddReviewParams';
import { RatingPill } from './RatingPill';
import { ReviewsList } from './ReviewsList';

export interface ReviewsTabProps {
  media: MediaData;
  /** Reloads the details screen; run after a review of this title was posted. */
  onReviewPosted: () => void;
}

/**
 * A title's reviews for a signed-in viewer: the average rating and the number of ratings over the
 * list of reviews, and a button that opens the add-review screen. Anyone else is invited to sign in.
 */
export function ReviewsTab({ media, onReviewPosted }: ReviewsTabProps) {
  const s = useS();
  const navigation = useNavigation();
  const signedIn = useCubitState(AuthCubitContext.use()) instanceof Authenticated;
  const onPosted = useEffectEvent(() => onReviewPosted());
  useEffect(() => reviewPosted.listen(media.id, () => onPosted()), [media.id]);

  if (!signedIn) {
    return (
      <View style={styles.prompt} testID="reviews-tab">
        <ActionWidget
          message={s.notLoggedIn}
          actionText={s.login}
          onAction={() => navigation.navigate('sign_in_navigator')}
        />
      </View>
    );
  }
  const params: AddReviewParams = { id: media.id, media };
  return (
    <View style={styles.page} testID="reviews-tab">
      <ReviewsList
        mediaId={media.id}
        header={
          <View style={styles.header}>
            <RatingPill media={media} />
          </View>
        }
      />
      <Pressable
        style={styles.add}
        role="button"
        aria-label={s.addYourReview}
        onPress={() => navigation.navigate(addReviewRoute, params)}
      >
        <MaterialIcons name="add" size={24} color={AppColors.unselectedColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { paddingVertical: 12 },
  prompt: { flex: 1, justifyContent: 'center' },
  // The toolkit's floating button: 56 across, 16 above the bottom edge, centred.
  add: {
    position: 'absolute',
    bottom: 16,
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
