/*
 * Lays out the plan screen under its title bar and picks one of two arrangements by window width.
 * PlansBlock follows the cubit taken from PlansCubitContext, so this must be rendered inside that
 * context's provider. Nothing here starts the first load: whoever makes the cubit does. A retry
 * calls fetchPlans, whose loading state brings the placeholders back until the next outcome
 * arrives. FeaturesBlock reads no plan state and stays as it is whether the plans load, fail or
 * come back empty.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useCubitState } from '@/commons/cubitBindings';
import { ActionWidget } from '@/components/ActionWidget';
import { BackButton } from '@/components/BackButton';
import { PlaceHolders } from '@/components/PlaceHolders';
import { PlansCubitContext } from '@/features/subscribe/logic/PlansCubitContext';
import { PlansLoading, PlansSuccess } from '@/features/subscribe/logic/PlansState';
import { ResponsiveWidget } from '@/components/ResponsiveWidget';
import { useS } from '@/generated/LocalizationProvider';

import { PremiumFeatureRows } from './PremiumFeatureRows';
import { SubscribeTile } from './SubscribeTile';

/** The plans by state: the cards, placeholders while loading, or a retry. */
function PlansBlock() {
  const s = useS();
  const cubit = PlansCubitContext.use();
  const state = useCubitState(cubit);
  const { width, height } = useWindowDimensions();
  // The promise can be dropped because fetchPlans catches what the repository throws and emits it
  // as a state, which renders this block again.
  const retry = () => void cubit.fetchPlans();

  // Must come before the plain success check below, which relies on the list being empty by then.
  // The plan ids serve as keys, so they have to be unique within the list.
  if (state instanceof PlansSuccess && state.plans.length > 0) {
    return (
      <View style={styles.plans} testID="plans">
        {state.plans.map((plan) => (
          <SubscribeTile key={plan.id} plan={plan} />
        ))}
      </View>
    );
  }
  if (state instanceof PlansSuccess) {
    // Not a message of the catalogue.
    return <ActionWidget message="No plans" actionText={s.retry} onAction={retry} />;
  }
  if (state instanceof PlansLoading) return PlaceHolders.subscribeTileList({ width, height });
  // Takes in PlansInitial as well as PlansFailure. A cubit whose loading had not begun by the
  // first render would therefore open on the error text; SubscribePage avoids this by calling
  // fetchPlans while creating it, which emits the loading state before its first await.
  return <ActionWidget message={s.somethingWentWrong} actionText={s.retry} onAction={retry} />;
}

/** Why upgrade, and what a plan gives. */
function FeaturesBlock() {
  const s = useS();
  return (
    <View>
      <Text style={[appTheme.text.headlineSmall, styles.whyUpgrade]}>{s.whyUpgrade}</Text>
      <PremiumFeatureRows />
    </View>
  );
}

/**
 * The plan screen's content: on a large screen the features and the plans side by side, otherwise
 * the plans above the features.
 */
export function SubscribeBody({ onBack }: { onBack: () => void }) {
  const s = useS();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Worked out on each render, so turning or resizing the window can switch the arrangement. Both
  // blocks are then mounted afresh, but the loaded plans survive because the cubit holds them. In
  // the large arrangement a quarter of the width is left free on either side: at 1200 the margins
  // are 300 each, the row gets 600, and after its padding (40) and gap (20) each column is 270
  // wide.
  const large = ResponsiveWidget.isLargeScreen(width);
  return (
    <View style={styles.screen} testID="subscribe-page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <BackButton onPress={onBack} />
        <Text style={[appTheme.text.titleLarge, styles.title]} role="heading" numberOfLines={1}>
          {s.subscribe}
        </Text>
      </View>
      {large ? (
        <ScrollView contentContainerStyle={[styles.largeContent, { marginHorizontal: width * 0.25 }]}>
          <View style={styles.largeRow} testID="subscribe-large-row">
            <View style={[styles.half, styles.centred]}>
              <FeaturesBlock />
            </View>
            <View style={[styles.half, styles.centred]}>
              <PlansBlock />
            </View>
          </View>
        </ScrollView>
      ) : (
        <ScrollView
          bounces
          alwaysBounceVertical
          contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 20 }]}
        >
          <PlansBlock />
          <FeaturesBlock />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * largeContent and largeRow both grow, so a short row still fills the height of the scroll view,
 * while a taller one scrolls.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  title: { flex: 1, marginStart: 8 },
  content: { padding: 20 },
  largeContent: { flexGrow: 1 },
  largeRow: {
    flexGrow: 1,
    flexDirection: 'row',
    backgroundColor: AppColors.bottomNavigationBarColor,
    padding: 20,
    columnGap: 20,
  },
  half: { flex: 1 },
  centred: { justifyContent: 'center' },
  plans: { rowGap: 12 },
  whyUpgrade: { letterSpacing: 1.2, marginTop: 44, marginBottom: 28 },
});
