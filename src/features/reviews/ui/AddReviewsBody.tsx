import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { AppFonts, appTheme } from '@/app_theme/appTheme';
import { useCubitListener } from '@/commons/cubitBindings';
import { EntryField } from '@/components/EntryFieldOnDemand';
import { TextEditingController } from '@/components/TextEditingController';
import { Toaster } from '@/components/Toaster';
import { useModalLoader } from '@/components/useModalLoader';
import { ReviewCubitContext } from '@/features/reviews/logic/ReviewCubitContext';
import { ReviewFailure, ReviewLoading, ReviewSuccess } from '@/features/reviews/logic/ReviewState';
import { useS } from '@/generated/LocalizationProvider';
import type { MediaData } from '@/models/media/MediaData';

import { StarRatingBar } from './StarRatingBar';

export interface AddReviewsBodyProps {
  media: MediaData;
  /** Runs after the review was posted, before the screen closes. */
  onReviewAdded: () => void;
}

/** The longest review text. */
const maxReviewLength = 200;

/**
 * The add-review form: the stars, the text and Submit. It follows the screen's review post: the
 * modal loader while it is sent, then on success the caller's action and the screen closes; a
 * failed post leaves the form as it was, to be sent again.
 */
export function AddReviewsBody({ media, onReviewAdded }: AddReviewsBodyProps) {
  const s = useS();
  const navigation = useNavigation();
  const cubit = ReviewCubitContext.use();
  const [controller] = useState(() => new TextEditingController());
  const [rating, setRating] = useState(0);
  const loader = useModalLoader();

  useCubitListener(cubit, (state) => {
    if (state instanceof ReviewLoading) {
      loader.show();
    } else if (state instanceof ReviewSuccess) {
      loader.dismiss();
      onReviewAdded();
      if (navigation.canGoBack()) navigation.goBack();
    } else if (state instanceof ReviewFailure) {
      loader.dismiss();
      // Only the error's text: a request error also carries the request, with its credentials.
      console.log(`review_error: ${String(state.error)}`);
    }
  });

  const onSubmit = () => {
    const refusal = cubit.submit(controller.text, rating);
    if (refusal !== undefined) Toaster.show(refusal);
  };

  return (
    <ScrollView
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      automaticallyAdjustKeyboardInsets
    >
      <Text style={appTheme.text.headlineSmall} role="heading">
        {media.title}
      </Text>
      <Text style={[appTheme.text.bodyMedium, styles.addYourReview]}>{s.addYourReview}</Text>
      <StarRatingBar rating={rating} onRatingUpdate={setRating} label={s.addYourReview} />
      <Text style={appTheme.text.titleMedium}>{s.letUsKnow}</Text>
      <EntryField
        label={s.enterYourReview}
        controller={controller}
        maxLength={maxReviewLength}
        maxLines={4}
      />
      <View style={styles.gap} />
      <Pressable style={styles.submit} role="button" aria-label={s.submit} onPress={onSubmit}>
        <Text style={[appTheme.text.labelLarge, styles.submitText]}>{s.submit}</Text>
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20 },
  addYourReview: {
    marginTop: 8,
    fontFamily: AppFonts.bold,
    fontWeight: '700',
    color: AppColors.unselectedLabelColor,
  },
  gap: { height: 50 },
  // The toolkit's extended floating button, fully rounded.
  submit: {
    alignSelf: 'center',
    minWidth: 80,
    height: 48,
    paddingHorizontal: 20,
    borderRadius: 60,
    backgroundColor: AppColors.mainColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: AppColors.unselectedColor },
});
