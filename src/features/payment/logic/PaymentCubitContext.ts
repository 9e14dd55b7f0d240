/*
 * Carries a `PaymentCubit` to components through a context of its own.
 */
import { createCubitContext } from '@/commons/cubitBindings';

import type { PaymentCubit } from './PaymentCubit';

export const PaymentCubitContext = createCubitContext<PaymentCubit>('PaymentCubit');
