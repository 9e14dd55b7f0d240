import React from 'react';

import { usePaymentFlow } from '@/features/payment/ui/PaymentFlow';
import { PlansCubit } from '@/features/subscribe/logic/PlansCubit';
import { PlansCubitContext } from '@/features/subscribe/logic/PlansCubitContext';

import { SubscribeBody } from './SubscribeBody';

/**
 * The plan screen, the first page of the payment flow. Its plans holder is made on first use and
 * starts loading at once, so the screen opens on the placeholders. `onBack` is its back button.
 */
export function SubscribePage({ onBack }: { onBack: () => void }) {
  const { createRepository } = usePaymentFlow();
  const create = () => {
    const cubit = new PlansCubit(createRepository());
    void cubit.fetchPlans();
    return cubit;
  };
  return (
    <PlansCubitContext.Provider create={create}>
      <SubscribeBody onBack={onBack} />
    </PlansCubitContext.Provider>
  );
}
