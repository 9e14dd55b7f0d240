import { createCubitContext } from '@/commons/cubitBindings';
import type { VerificationCubit } from '@/features/auth/logic/VerificationCubit';

/** The verification screen's state holder, provided by the sign-in flow. */
export const VerificationCubitContext = createCubitContext<VerificationCubit>('VerificationCubit');
