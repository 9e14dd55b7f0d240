import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/app_theme/AppColors';
import { appTheme } from '@/app_theme/appTheme';
import { useCubitListener, useCubitState } from '@/commons/cubitBindings';
import { fillIn } from '@/commons/fillIn';
import { BackButton } from '@/components/BackButton';
import { showCustomDialog } from '@/components/showCustomDialog';
import { Toaster } from '@/components/Toaster';
import { useModalLoader } from '@/components/useModalLoader';
import { useReadingSideAlign } from '@/components/useReadingSideAlign';
import { PaymentCubitContext } from '@/features/payment/logic/PaymentCubitContext';
import { PaymentSuccess } from '@/features/payment/logic/PaymentState';
import { PurchasePlanCubitContext } from '@/features/payment/logic/PurchasePlanCubitContext';
import { PurchasePlanLoading, PurchasePlanSuccess } from '@/features/payment/logic/PurchasePlanState';
import { planPriceText, SubscribeTile } from '@/features/subscribe/ui/SubscribeTile';
import { useS } from '@/generated/LocalizationProvider';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { Plan } from '@/models/plans/Plan';

import type { PaymentParamList } from './PaymentParamList';
import { PaymentTile } from './PaymentTile';

/** Every method shows the same picture. */
const METHOD_IMAGE = 'images/payment_option/inapp.png';

/**
 * The payment methods once loaded; nothing while loading or after a failure. A tap asks once, with
 * the price, before anything is bought.
 */
function MethodBlock({ plan }: { plan: Plan }) {
  const s = useS();
  const state = useCubitState(PaymentCubitContext.use());
  const purchase = PurchasePlanCubitContext.use();
  if (!(state instanceof PaymentSuccess)) return null;
  const price = planPriceText(LocalDataLayer.instance.getSettingValue('currency_icon'), plan.price).trim();
  // Each value is its own isolated run, so "$ 9.99" keeps its order inside a right-to-left sentence.
  const isolated = (text: string) => `\u2068${text}\u2069`;
  const confirm = (method: { title: string; slug: string }) =>
    void showCustomDialog({
      title: s.subscribe,
      contentText: fillIn(s.payWith, { price: isolated(price), method: isolated(method.title) }),
      onPressedYes: () => void purchase.purchasePlan(method.slug),
    });
  return (
    <View testID="payment-methods">
      {state.methods.map((method) => (
        <PaymentTile
          key={method.id}
          image={METHOD_IMAGE}
          title={method.title}
          onTap={() => confirm(method)}
        />
      ))}
    </View>
  );
}

/**
 * The payment screen's content: the chosen plan, and the methods to pay with. A purchase holds the
 * screen under the modal loader until it is answered; success opens the subscribed page, a failure
 * is told and another method can be tried.
 */
export function PaymentBody({ plan }: { plan: Plan }) {
  const s = useS();
  const align = useReadingSideAlign();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<NativeStackNavigationProp<PaymentParamList, 'payment/paymentPage'>>();
  const loader = useModalLoader();

  useCubitListener(PurchasePlanCubitContext.use(), (state) => {
    if (state instanceof PurchasePlanLoading) {
      loader.show();
      return;
    }
    loader.dismiss();
    if (state instanceof PurchasePlanSuccess) navigation.push('payment/success');
    else Toaster.show(s.somethingWentWrong);
  });

  return (
    <View style={styles.screen} testID="payment-page">
      <View style={[styles.appBar, { paddingTop: insets.top }]}>
        <BackButton />
        <Text style={[appTheme.text.titleLarge, styles.title]} role="heading" numberOfLines={1}>
          {s.subscribe}
        </Text>
      </View>
      <ScrollView bounces alwaysBounceVertical contentContainerStyle={{ paddingBottom: insets.bottom + 20 }}>
        <View style={styles.plan}>
          <SubscribeTile plan={plan} enabled={false} />
        </View>
        {/* Not a message of the catalogue. */}
        <Text style={[appTheme.text.headlineSmall, styles.heading, align]}>{"How'd you like\nto pay?"}</Text>
        <View style={styles.gap} />
        <MethodBlock plan={plan} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppColors.scaffoldBackgroundColor },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  title: { flex: 1, marginStart: 8 },
  plan: { padding: 20 },
  heading: { letterSpacing: 1.2, marginHorizontal: 20, marginVertical: 32 },
  gap: { height: 8 },
});
