import { type RouteProp, useRoute } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { BackButton } from '@/components/BackButton';
import { DetailsCubit } from '@/features/details/logic/DetailsCubit';
import { DetailsCubitContext, useStartDetails } from '@/features/details/logic/DetailsCubitContext';
import { useS } from '@/generated/LocalizationProvider';
import { isTitleId } from '@/routes/routeArguments';
import type { RootParamList } from '@/routes/types';

import { DetailsBody } from './DetailsBody';

/** An address whose title id is not one: nothing to load, only the way back. */
function NoSuchTitle() {
  const s = useS();
  const { top } = useSafeAreaInsets();
  return (
    <View style={styles.screen} testID="details-page">
      <View style={[styles.back, { top: Math.max(30, top) }]}>
        <BackButton />
      </View>
      <Text style={[appTheme.text.titleMedium, styles.message]}>{s.somethingWentWrong}</Text>
    </View>
  );
}

function StartDetails() {
  useStartDetails();
  return null;
}

/**
 * The details screen of the routes `details_page` and `movie_details`: it provides one details state
 * holder for the route's title id, made on first use and loading at once, to its body.
 */
export function DetailsPage() {
  const route = useRoute<RouteProp<RootParamList, 'details_page' | 'movie_details'>>();
  const id: unknown = route.params?.id;
  if (!isTitleId(id)) return <NoSuchTitle />;
  return (
    // A new id is a new title: a new holder.
    <DetailsCubitContext.Provider key={id} create={() => new DetailsCubit(id)}>
      <StartDetails />
      <DetailsBody />
    </DetailsCubitContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: AppColors.scaffoldBackgroundColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  back: { position: 'absolute', start: 10 },
  message: { textAlign: 'center' },
});
