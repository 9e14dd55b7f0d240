import React from 'react';

import { PaymentCubit } from '@/features/payment/logic/PaymentCubit';
import { PaymentCubitContext } from '@/features/payment/logic/PaymentCubitContext';
import { PurchasePlanCubit } from '@/features/payment/logic/PurchasePlanCubit';
import { PurchasePlanCubitContext } from '@/features/payment/logic/PurchasePlanCubitContext';
import type { Plan } from '@/models/plans/Plan';

import { PaymentBody } from './PaymentBody';
import { usePaymentFlow } from './PaymentFlow';

/**
 * The payment screen for `plan`. Both holders are made on first use; the method list starts loading
 * as soon as its holder is made.
 */
export function PaymentPage({ plan }: { plan: Plan }) {
  const { createRepository, createViewerRefresh } = usePaymentFlow();
  const createPayment = () => {
    const cubit = new PaymentCubit(createRepository());
    void cubit.fetchPaymentMethods();
    return cubit;
  };
  return (
    <PaymentCubitContext.Provider create={createPayment}>
      <PurchasePlanCubitContext.Provider
        create={() => new PurchasePlanCubit(plan.id, createRepository(), createViewerRefresh())}
      >
        <PaymentBody plan={plan} />
      </PurchasePlanCubitContext.Provider>
    </PaymentCubitContext.Provider>
  );
}
