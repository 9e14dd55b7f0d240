import { createContext, useContext } from 'react';

import type { ViewerRefresh } from '@/features/payment/logic/PurchasePlanCubit';
import type { Repository } from '@/network_layer/Repository';

/** What the payment flow's screens ask of the backend. */
export type PaymentRepository = Pick<Repository, 'plans' | 'getPaymentMethods' | 'purchasePlan'>;

/** What the payment navigator hands to its screens. */
export interface PaymentFlow {
  /** A new repository for each state holder. */
  createRepository: () => PaymentRepository;
  /** What reads the stored viewer again after a purchase. */
  createViewerRefresh: () => ViewerRefresh;
  /** Leaves the whole flow, back to the screen that opened it. */
  close: () => void;
  /** Leaves the flow and restarts the app. */
  restartApp: () => void;
}

export const PaymentFlowContext = createContext<PaymentFlow | null>(null);

export function usePaymentFlow(): PaymentFlow {
  const flow = useContext(PaymentFlowContext);
  if (flow === null) throw new Error('A payment screen was shown outside PaymentNavigator');
  return flow;
}
