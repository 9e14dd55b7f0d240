/*
 * Shares one `PurchasePlanCubit` with the payment screen through context.
 */
import { createCubitContext } from '@/commons/cubitBindings';

import type { PurchasePlanCubit } from './PurchasePlanCubit';

export const PurchasePlanCubitContext = createCubitContext<PurchasePlanCubit>('PurchasePlanCubit');
