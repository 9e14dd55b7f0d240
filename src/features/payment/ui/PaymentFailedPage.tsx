import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { appTheme } from '@/app_theme/appTheme';
import { SubscriptionResult } from '@/features/subscribe/ui/SubscriptionResult';
import { useS } from '@/generated/LocalizationProvider';

/** The payment flow's failure page. Nothing in the flow opens it yet; a failed purchase is told in place. */
export function PaymentFailedPage() {
  const s = useS();
  return (
    <SubscriptionResult testID="payment-failed-page">
      <Text style={[appTheme.text.headlineSmall, styles.oops]}>{s.oops}</Text>
      <Text style={[appTheme.text.titleLarge, styles.centre]}>{`\n${s.paymentFailed}`}</Text>
      <Text style={[appTheme.text.bodyLarge, styles.centre]}>{`${s.somethingWentWrong}\n${s.pleaseTryAgain}`}</Text>
    </SubscriptionResult>
  );
}

const styles = StyleSheet.create({
  oops: { textAlign: 'center', letterSpacing: 1.2 },
  centre: { textAlign: 'center' },
});
