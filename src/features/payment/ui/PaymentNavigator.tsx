import { StackActions, useNavigation, usePreventRemove } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import React, { useEffect, useMemo, useState } from 'react';

import { createFlowNavigator } from '@/components/FlowNavigator';
import { useIsKidsProfile } from '@/features/profiles/ui/useProfileInUse';
import { useRestartApp } from '@/components/RestartWidget';
import { AuthRepo } from '@/network_layer/AuthRepo';
import type { ViewerRefresh } from '@/features/payment/logic/PurchasePlanCubit';
import { SubscribedPage } from '@/features/subscribe/ui/SubscribedPage';
import { SubscribePage } from '@/features/subscribe/ui/SubscribePage';
import { useS } from '@/generated/LocalizationProvider';
import type { Plan } from '@/models/plans/Plan';
import { Repository } from '@/network_layer/Repository';
import { restartAtMainNavigation } from '@/routes/restartAtMainNavigation';

import { PaymentFailedPage } from './PaymentFailedPage';
import { type PaymentFlow, PaymentFlowContext, type PaymentRepository, usePaymentFlow } from './PaymentFlow';
import { PaymentPage } from './PaymentPage';
import type { PaymentParamList } from './PaymentParamList';

const Stack = createFlowNavigator<PaymentParamList>('payment/subscribe');

/** The payment flow's own navigator while the flow is shown, for the back handling of its root. */
export const paymentNavigatorKey = Stack.navigatorKey;

/** A route argument that can stand for the chosen plan. */
function isPlan(value: unknown): value is Plan {
  if (typeof value !== 'object' || value === null) return false;
  const plan = value as Record<string, unknown>;
  return (
    Number.isSafeInteger(plan.id) &&
    typeof plan.name === 'string' &&
    typeof plan.description === 'string' &&
    typeof plan.price === 'number' &&
    Number.isFinite(plan.price)
  );
}

function SubscribeScreen() {
  const { close } = usePaymentFlow();
  return <SubscribePage onBack={close} />;
}

function PaymentScreen({ route }: NativeStackScreenProps<PaymentParamList, 'payment/paymentPage'>) {
  const plan: unknown = route.params?.plan;
  // Opened from a web address, which carries no plan: back to the plans.
  if (!isPlan(plan)) return <Stack.BackToFirstScreen />;
  return <PaymentPage plan={plan} />;
}

/** Pops the top page of the flow's own navigator; answers false on its first page. */
function popInsideFlow(): boolean {
  const nested = paymentNavigatorKey.current;
  if (nested === null) return false;
  // Asked of the navigator's own state: its `canGoBack` would also count the main navigator.
  const state = nested.getState();
  if (state.index === 0) return false;
  nested.dispatch({ ...StackActions.pop(), target: state.key });
  return true;
}

const createBackendRepository = (): PaymentRepository => new Repository();
const createAuthRepo = (): ViewerRefresh => AuthRepo.create();

/** How the flow is being left: not at all, closed by the plan screen, or by a restart. */
type Exit = 'close' | 'restart' | null;

/**
 * The payment flow: the plans, the payment screen for the chosen plan, and the result. Its own
 * navigator stacks these pages; back steps back among them and never closes the flow, which only
 * the plan screen's back button does. `createRepository` and `createViewerRefresh` are for tests.
 */
export function PaymentNavigator({
  createRepository = createBackendRepository,
  createViewerRefresh = createAuthRepo,
}: {
  createRepository?: () => PaymentRepository;
  createViewerRefresh?: () => ViewerRefresh;
}) {
  const s = useS();
  const navigation = useNavigation();
  const restart = useRestartApp();
  const [chosenExit, setExit] = useState<Exit>(null);
  // A kids profile has no plans or payment: an address that opens the flow leaves it at once.
  const kids = useIsKidsProfile();
  const exit: Exit = chosenExit ?? (kids ? 'close' : null);

  // A back request that reached the flow itself steps back inside it instead.
  usePreventRemove(exit === null, () => {
    popInsideFlow();
  });

  // Runs once the prevention above has been lifted.
  useEffect(() => {
    if (exit === 'close') {
      if (navigation.canGoBack()) navigation.goBack();
      else navigation.reset({ index: 0, routes: [{ name: 'bottom_navigation' }] });
    } else if (exit === 'restart') {
      restartAtMainNavigation(restart);
    }
  }, [exit, navigation, restart]);

  const flow = useMemo<PaymentFlow>(
    () => ({
      createRepository,
      createViewerRefresh,
      close: () => setExit((current) => current ?? 'close'),
      restartApp: () => setExit('restart'),
    }),
    [createRepository, createViewerRefresh],
  );

  if (kids) return null;
  return (
    <PaymentFlowContext.Provider value={flow}>
      <Stack.FlowNavigator>
        <Stack.Screen name="payment/subscribe" component={SubscribeScreen} options={{ title: s.subscribe }} />
        <Stack.Screen name="payment/paymentPage" component={PaymentScreen} options={{ title: s.subscribe }} />
        <Stack.Screen
          name="payment/success"
          component={SubscribedPage}
          options={{ title: s.subscribedNow }}
        />
        <Stack.Screen
          name="payment/failure"
          component={PaymentFailedPage}
          options={{ title: s.paymentFailed }}
        />
      </Stack.FlowNavigator>
    </PaymentFlowContext.Provider>
  );
}
