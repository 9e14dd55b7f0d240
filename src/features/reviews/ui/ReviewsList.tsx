/*
 * Shows the paged reviews of one title. A provider bound to the title's id goes to PaginatedList,
 * which hands a paging controller to the builder; the builder connects that controller to a
 * virtualized list of review cards. The header and the empty-state picture travel through the same
 * list, so they need no scroll view around it.
 */
import { Image } from 'expo-image';
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { appTheme } from '@/app_theme/appTheme';
import { AppImages, AppImageSizes } from '@/components/AppImages';
import type { PagingController } from '@/list_logic/logic/PagingController';
import { ReviewsResponseProvider } from '@/list_logic/logic/ReviewsResponseProvider';
import { PagedFlashList } from '@/list_logic/ui/PagedFlashListOnDemand';
import { PaginatedList } from '@/list_logic/ui/PaginatedList';
import { useS } from '@/generated/LocalizationProvider';
import type { RatingsData } from '@/models/review/RatingsData';

import { ReviewCard } from './ReviewCard';

export interface ReviewsListProps {
  /** The reviewed title's id. */
  mediaId: number;
  /** Drawn above the reviews and scrolled with them. */
  header?: React.ReactElement;
}

/**
 * The literal type lets this path index both AppImages and AppImageSizes with type checking; a
 * plain string would lose that.
 */
const noReviews = 'images/placeholders/plc_plc_noreviews.png' as const;
const noReviewsSize = { width: AppImageSizes[noReviews].width, height: AppImageSizes[noReviews].height };
/**
 * List keys must be strings, and two reviews with the same id would collide.
 */
const reviewId = (review: RatingsData) => String(review.id);

function NoReviews() {
  const s = useS();
  return (
    <View style={styles.empty}>
      <Image source={AppImages[noReviews]} style={noReviewsSize} accessible={false} aria-hidden />
      <Text style={appTheme.text.bodyMedium}>{s.noReviewsGivenYet}</Text>
    </View>
  );
}

/**
 * A title's reviews in the backend's order, under `header`. Only the reviews near the viewport are
 * drawn, however many the title has.
 */
export function ReviewsList({ mediaId, header }: ReviewsListProps) {
  // The initializer runs on the first render only, so re-renders keep the same provider instead of
  // starting with a fresh one. It stays bound to the id of that first render.
  const [provider] = useState(() => new ReviewsResponseProvider(mediaId));
  // Uses nothing from props, so the empty dependency list is enough and the list gets the same
  // function on each render.
  const renderItem = useCallback((review: RatingsData) => <ReviewCard review={review} />, []);
  // Made anew on each render so that it closes over the current header, such as one with an
  // updated rating.
  const builder = (controller: PagingController<RatingsData>) => (
    <PagedFlashList
      pagingController={controller}
      renderItem={renderItem}
      keyExtractor={reviewId}
      ListHeaderComponent={header}
      contentContainerStyle={styles.content}
      bounces
      nestedScrollEnabled
      noItemsFound={<NoReviews />}
    />
  );
  return <PaginatedList responseProvider={provider} builder={builder} />;
}

/**
 * In ReviewsTab the add button is 56 high and sits 16 above the bottom edge, covering up to 72; a
 * bottom padding of 88 leaves 16 between it and the last review.
 */
const styles = StyleSheet.create({
  // Room under the last review for the floating add button.
  content: { paddingHorizontal: 20, paddingBottom: 88 },
  empty: { alignItems: 'center', paddingVertical: 12, gap: 12 },
});
