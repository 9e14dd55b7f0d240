import type { Plan } from '@/models/plans/Plan';

/**
 * The routes of the payment flow and their arguments. The plan is absent only when the payment
 * screen was opened from a web address, which never carries one; that screen returns to the plans.
 */
export type PaymentParamList = {
  'payment/subscribe': undefined;
  'payment/paymentPage': { plan: Plan } | undefined;
  'payment/success': undefined;
  'payment/failure': undefined;
};

export type PaymentRouteName = keyof PaymentParamList;
