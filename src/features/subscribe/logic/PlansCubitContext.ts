/*
 * Carries the plan page's PlansCubit down to the block that draws the plans.
 */
import { createCubitContext } from '@/commons/cubitBindings';

import type { PlansCubit } from './PlansCubit';

export const PlansCubitContext = createCubitContext<PlansCubit>('PlansCubit');
