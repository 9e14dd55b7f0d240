/*
 * Spreads the result art, the caller's children and a closing button over the full height of the
 * screen. The children decide how many gaps there are, and the button's action comes from the
 * payment flow, so this must be rendered inside it.
 */
import { Image } from 'expo-image';
import React from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app_theme/AppColors';
import { AppImages } from '@/components/AppImages';
import { CustomButton } from '@/components/CustomButton';
import { usePaymentFlow } from '@/features/payment/ui/PaymentFlow';
import { useS } from '@/generated/LocalizationProvider';

/**
 * The layout of the payment flow's two result screens: the result art, the given parts and the
 * "Find your show" button, which restarts the app, with flexible space between them.
 */
export function SubscriptionResult({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const s = useS();
  const { restartApp } = usePaymentFlow();
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // toArray flattens nested arrays and drops null and false, so a part left out by a condition
  // adds no extra gap. A fragment still counts as one part.
  const parts = React.Children.toArray(children);
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID={testID}
    >
      <View style={styles.flexible} />
      <Image
        source={AppImages['images/subscribed.png']}
        style={[styles.art, { height: width / 2, width: width / 1.5 }]}
        contentFit="contain"
        accessible={false}
        aria-hidden
      />
      {parts.map((part, index) => (
        <React.Fragment key={index}>
          <View style={styles.flexible} />
          {part}
        </React.Fragment>
      ))}
      <View style={styles.flexible} />
      <CustomButton text={s.findYourShow} onTap={restartApp} />
      <View style={styles.flexible} />
    </View>
  );
}

/**
 * Spacers grow by equal shares of the free height. Three children make six of them: above the art,
 * before each child, and on both sides of the button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor, paddingHorizontal: 20 },
  flexible: { flexGrow: 1 },
  art: { alignSelf: 'center' },
});
