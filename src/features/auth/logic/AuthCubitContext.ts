import { createCubitContext } from '@/commons/cubitBindings';
import type { AuthCubit } from '@/features/auth/logic/AuthCubit';

/** The application-wide sign-in state holder, provided at the root. */
export const AuthCubitContext = createCubitContext<AuthCubit>('AuthCubit');
