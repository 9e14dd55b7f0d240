import {
  StackActions,
  useNavigation,
} from '@react-navigation/native';
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { reviewPosted } from '@/features/reviews/logic/reviewPosted';
import type { MediaData } from '@/models/media/MediaData';
import { isTitleId } from '@/routes/routeArguments';

import { AddReviewPage } from './AddReviewPage';

export interface AddReviewScreenProps {
  route: { params?: unknown };
}

/** The title record among the route's parameters, when it is one for the route's id. */
function mediaOf(params: unknown): MediaData | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const { id, media } = params as Record<string, unknown>;
  if (typeof media !== 'object' || media === null) return undefined;
  const record = media as Partial<MediaData>;
  return typeof record.id === 'number' && record.id === id && typeof record.title === 'string'
    ? (media as MediaData)
    : undefined;
}

/**
 * The `add_review` route: the add-review screen for the title in the parameters; a post tells the
 * screens of that title. Opened without the record (a browser reload keeps only the id), it gives
 * way to the title's details, from where the review can be started again.
 */
export function AddReviewScreen({ route }: AddReviewScreenProps) {
  const navigation = useNavigation();
  const media = mediaOf(route.params);
  const id = (route.params as { id?: unknown } | undefined)?.id;

  useEffect(() => {
    if (media !== undefined) return;
    if (isTitleId(id)) navigation.dispatch(StackActions.replace('details_page', { id }));
    else if (navigation.canGoBack()) navigation.goBack();
  }, [media, id, navigation]);

  if (media === undefined) return <View style={styles.screen} />;
  return <AddReviewPage media={media} onReviewAdded={() => reviewPosted.notify(media.id)} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
});
