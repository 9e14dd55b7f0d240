import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app_theme/AppColors';
import { BackButton } from '@/components/BackButton';
import { ReviewCubit } from '@/features/reviews/logic/ReviewCubit';
import { ReviewCubitContext } from '@/features/reviews/logic/ReviewCubitContext';
import { MediaData } from '@/models/media/MediaData';
import type { Repository } from '@/network_layer/Repository';

import { AddReviewsBody } from './AddReviewsBody';

export interface AddReviewPageProps {
  media: MediaData;
  /** Runs after the review was posted, before the screen closes. */
  onReviewAdded: () => void;
  /** The backend access of the screen's review state holder; a new repository by default. */
  repository?: Repository;
}

// The scaffold background colour (#0A0B0F) at 75 %, then in full from 40 % of the height down.
const veil = ['rgba(10, 11, 15, 0.75)', AppColors.scaffoldBackgroundColor] as const;

/** The add-review screen of a title: its poster behind a dark veil, a back arrow and the form. */
export function AddReviewPage({ media, onReviewAdded, repository }: AddReviewPageProps) {
  const { top } = useSafeAreaInsets();
  const imageUrl = MediaData.imageUrl(media);
  return (
    <ReviewCubitContext.Provider create={() => new ReviewCubit(media.id, repository)}>
      <View style={styles.screen} testID="add-review-page">
        {imageUrl !== undefined && (
          <Image
            source={{ uri: imageUrl }}
            style={StyleSheet.absoluteFill}
            contentFit="fill"
            accessible={false}
            aria-hidden
          />
        )}
        <LinearGradient
          colors={veil}
          locations={[0, 0.4]}
          start={{ x: 0, y: 0 }}
          end={{ x: 0, y: 1 }}
          style={StyleSheet.absoluteFill}
        />
        <View style={[styles.appBar, { marginTop: top }]}>
          <BackButton />
        </View>
        <View style={styles.fill}>
          <AddReviewsBody media={media} onReviewAdded={onReviewAdded} />
        </View>
      </View>
    </ReviewCubitContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  fill: { flex: 1 },
  // The toolkit's app bar: 56 high, the back arrow at the start.
  appBar: { height: 56, justifyContent: 'center', paddingHorizontal: 4 },
});
