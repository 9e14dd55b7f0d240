import { createCubitContext } from '@/commons/cubitBindings';
import type { TitlePlayerCubit } from '@/features/video/logic/TitlePlayerCubit';

/** The player screen's title-loading state holder. */
export const TitlePlayerCubitContext = createCubitContext<TitlePlayerCubit>('TitlePlayerCubit');
