import { createCubitContext } from '@/commons/cubitBindings';

import type { ReviewCubit } from './ReviewCubit';

/** The review state holder of the add-review screen. */
export const ReviewCubitContext = createCubitContext<ReviewCubit>('ReviewCubit');
