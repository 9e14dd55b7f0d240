import { createCubitContext } from '@/commons/cubitBindings';

import type { ProfilesCubit } from './ProfilesCubit';

/** The picker's list of profiles. */
export const ProfilesCubitContext = createCubitContext<ProfilesCubit>('ProfilesCubit');
