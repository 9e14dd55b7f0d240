import { createCubitContext } from '@/commons/cubitBindings';
import type { UserMeCubit } from '@/features/account/logic/UserMeCubit';

/** The viewer's record holder of the account or profile screen. */
export const UserMeCubitContext = createCubitContext<UserMeCubit>('UserMeCubit');
