import { createCubitContext } from '@/commons/cubitBindings';
import type { LoginCubit } from '@/features/auth/logic/LoginCubit';

/** The sign-in screen's state holder, provided by the sign-in flow. */
export const LoginCubitContext = createCubitContext<LoginCubit>('LoginCubit');
