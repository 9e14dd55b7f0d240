/*
 * Fills the shared result layout with a greeting, a confirmation and the benefit rows.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { appTheme } from '@/app_theme/appTheme';
import { useS } from '@/generated/LocalizationProvider';

import { PremiumFeatureRows } from './PremiumFeatureRows';
import { SubscriptionResult } from './SubscriptionResult';

/** The payment flow's success page: the viewer has the plan now. */
export function SubscribedPage() {
  // The three parts are passed as separate children, because SubscriptionResult puts flexible
  // space before each child; wrapped in one View they would lose the space between them.
  const s = useS();
  return (
    <SubscriptionResult testID="subscribed-page">
      <Text style={[appTheme.text.headlineSmall, styles.hola]}>{s.hola}</Text>
      <Text style={[appTheme.text.titleLarge, styles.centre]}>{`\n${s.subscribedNow}`}</Text>
      <PremiumFeatureRows />
    </SubscriptionResult>
  );
}

const styles = StyleSheet.create({
  hola: { textAlign: 'center', letterSpacing: 1.2 },
  centre: { textAlign: 'center' },
});
