import { createCubitContext } from '@/commons/cubitBindings';
import type { SupportCubit } from '@/features/support/logic/SupportCubit';

/** The support form's state holder. */
export const SupportCubitContext = createCubitContext<SupportCubit>('SupportCubit');
