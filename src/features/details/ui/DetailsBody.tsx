import React, { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app_theme/AppColors';
import { useCubitState } from '@/commons/cubitBindings';
import { ActionWidget } from '@/components/ActionWidget';
import { BackButton } from '@/components/BackButton';
import { Loader } from '@/components/Loader';
import { DetailsCubitContext } from '@/features/details/logic/DetailsCubitContext';
import { DetailsFailure, DetailsSuccess } from '@/features/details/logic/DetailsState';
import { useIsLargeScreen } from '@/components/ResponsiveWidget';
import { ToggleFavouriteCubit } from '@/features/watchlist/logic/ToggleFavouriteCubit';
import { ToggleFavouriteCubitContext } from '@/features/watchlist/logic/ToggleFavouriteCubitContext';
import { useS } from '@/generated/LocalizationProvider';
import { useScreenTitle } from '@/routes/useScreenTitle';

import { DescriptionText } from './DescriptionText';
import { TabSection } from './TabSection';
import { UpperContent } from './UpperContent';

/** The loaded screen: the header, the text block and the tabs in one scrolling column. */
function DetailsContent({ state, onRefresh }: { state: DetailsSuccess; onRefresh: () => void }) {
  const { media } = state;
  const large = useIsLargeScreen();
  useScreenTitle(media.title);
  // On a large screen the text block stands in the header's column, beside the poster.
  return (
    <ScrollView style={styles.screen} bounces testID="details-page">
      <ToggleFavouriteCubitContext.Provider create={() => new ToggleFavouriteCubit(media.id)}>
        <UpperContent media={media}>
          {large && <DescriptionText media={media} style={styles.inColumn} />}
        </UpperContent>
      </ToggleFavouriteCubitContext.Provider>
      {!large && <DescriptionText media={media} />}
      <View style={large ? styles.wideGap : styles.gap} />
      <View style={large && styles.wideTabs}>
        <TabSection state={state} onRefresh={onRefresh} />
      </View>
    </ScrollView>
  );
}

/**
 * The details screen's body, by the state of the details state holder provided above it: the title
 * once loaded, a retry when loading failed, a progress indicator until then. A reload replaces
 * everything with the progress indicator until its answer arrives.
 */
export function DetailsBody() {
  const s = useS();
  const { top } = useSafeAreaInsets();
  // The holder provided when the body starts.
  const [cubit] = useState(DetailsCubitContext.use());
  const state = useCubitState(cubit);
  const fetchDetails = useCallback(() => void cubit.fetchDetails(), [cubit]);

  if (state instanceof DetailsSuccess) return <DetailsContent state={state} onRefresh={fetchDetails} />;
  return (
    <View style={[styles.screen, styles.centre]} testID="details-page">
      {/* The header's back arrow, so a slow or failed load can still be left. */}
      <View style={[styles.back, { top: Math.max(30, top) }]}>
        <BackButton />
      </View>
      {state instanceof DetailsFailure ? (
        <ActionWidget message={s.somethingWentWrong} actionText={s.retry} onAction={fetchDetails} />
      ) : (
        Loader.indicator()
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  centre: { alignItems: 'center', justifyContent: 'center' },
  back: { position: 'absolute', start: 10 },
  gap: { height: 8 },
  wideGap: { height: 24 },
  inColumn: { marginHorizontal: 0 },
  // The tabs line up with the poster above them.
  wideTabs: { paddingHorizontal: 40 },
});
