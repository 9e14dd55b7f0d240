import { createCubitContext } from '@/commons/cubitBindings';

import type { ProfileCubit } from './ProfileCubit';

/** The application-wide holder of the profile in use, provided at the root. */
export const ProfileCubitContext = createCubitContext<ProfileCubit>('ProfileCubit');
