import { createCubitContext } from '@/commons/cubitBindings';
import type { RegisterCubit } from '@/features/auth/logic/RegisterCubit';

/** The registration screen's state holder, provided by the sign-in flow. */
export const RegisterCubitContext = createCubitContext<RegisterCubit>('RegisterCubit');
