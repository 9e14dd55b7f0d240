import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { AppImages } from '@/components/AppImages';
import { Toaster } from '@/components/Toaster';
import { useReadingSideAlign } from '@/components/useReadingSideAlign';
import { openWebPlansPage, webPlansAddress } from '@/features/payment/logic/webPlansAddress';
import type { PaymentParamList } from '@/features/payment/ui/PaymentParamList';
import { S } from '@/generated/S';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { Plan } from '@/models/plans/Plan';

/** The price as the card shows it: the currency symbol, one space, and exactly two decimals. */
export function planPriceText(currencyIcon: string, price: number): string {
  return `${currencyIcon} ${price.toFixed(2)}`;
}

export interface SubscribeTileProps {
  plan: Plan;
  /** Whether a tap opens the payment screen for the plan; true when absent. */
  enabled?: boolean;
}

/** Opens the web build's plans page in the browser; a phone that cannot is told so. */
function openInBrowser(address: string): void {
  void openWebPlansPage(address).then((opened) => {
    if (!opened) Toaster.show(S.current.somethingWentWrong);
  });
}

/**
 * The card of one plan: its name, description and price over the tinted card art. Inside the
 * payment flow only; a tap opens the payment screen for the plan.
 */
export function SubscribeTile({ plan, enabled = true }: SubscribeTileProps) {
  const navigation = useNavigation<NativeStackNavigationProp<PaymentParamList>>();
  const [currencyIcon] = useState(() => LocalDataLayer.instance.getSettingValue('currency_icon'));
  const name = plan.name.toUpperCase();
  const description = plan.description.toUpperCase();
  const align = useReadingSideAlign();
  const price = planPriceText(currencyIcon, plan.price);

  const content = (
    <>
      <Image
        source={AppImages['images/subscribe.png']}
        style={StyleSheet.absoluteFill}
        contentFit="fill"
        accessible={false}
        aria-hidden
      />
      {/* The grey art takes the main colour's hue and keeps its own lightness. */}
      <View style={styles.tint} />
      {/* Its light streaks come out bright red: a veil keeps the texts over them readable (4.5:1). */}
      <View style={styles.veil} />
      <Text style={[appTheme.text.bodyLarge, styles.name, align]}>{name}</Text>
      <View style={styles.flexible} />
      <View style={styles.bottomRow}>
        <Text style={[appTheme.text.headlineSmall, styles.description, align]}>{description}</Text>
        <Text style={[appTheme.text.headlineSmall, styles.price]}>{price}</Text>
      </View>
    </>
  );

  if (!enabled) {
    return (
      <View style={styles.tile} testID="subscribe-tile">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      style={styles.tile}
      testID="subscribe-tile"
      role="button"
      aria-label={`${name}, ${description}, ${price}`}
      onPress={() => {
        const address = webPlansAddress();
        if (address === null) navigation.push('payment/paymentPage', { plan });
        else openInBrowser(address);
      }}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // 120 high; a description too long for one line makes the card taller rather than cover the price.
  tile: {
    minHeight: 120,
    paddingTop: 28,
    paddingBottom: 30,
    paddingHorizontal: 25,
    overflow: 'hidden',
    isolation: 'isolate',
  },
  tint: { ...StyleSheet.absoluteFill, backgroundColor: AppColors.mainColor, mixBlendMode: 'color' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  name: { color: AppColors.subscribeColor, letterSpacing: 2.4 },
  flexible: { flexGrow: 1 },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end', columnGap: 16 },
  description: { flexShrink: 1, flexGrow: 1 },
  price: { flexShrink: 0 },
});
