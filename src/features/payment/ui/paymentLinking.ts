import type { PathConfig } from '@react-navigation/native';

import type { PaymentParamList } from './PaymentParamList';

/** Leaves an argument out of the address ("undefined" is how a value is left out). */
const leftOut = () => 'undefined';
/** An argument is never read from an address. */
const ignored = () => undefined;

/**
 * The payment flow's web addresses, under `/subscribe`. The chosen plan is a whole record and stays
 * out of the address, so the payment screen reloaded from its address goes back to the plans.
 */
export const paymentLinking = {
  path: 'subscribe',
  initialRouteName: 'payment/subscribe',
  screens: {
    'payment/subscribe': '',
    'payment/paymentPage': { path: 'payment', stringify: { plan: leftOut }, parse: { plan: ignored } },
    'payment/success': 'success',
    'payment/failure': 'failure',
  },
} satisfies PathConfig<PaymentParamList>;
