import { createCubitContext } from '@/commons/cubitBindings';

import type { ProfileEditorCubit } from './ProfileEditorCubit';

/** The profile editor's holder. */
export const ProfileEditorCubitContext = createCubitContext<ProfileEditorCubit>('ProfileEditorCubit');
