import { createCubitContext } from '@/commons/cubitBindings';

import { DetailsCubit } from './DetailsCubit';

/** The details state holder that the details screen provides to its body. */
export const DetailsCubitContext = createCubitContext<DetailsCubit>('DetailsCubit');

/** A details state holder for `mediaId` that starts loading the title as soon as it is made. */
export function createDetailsCubit(mediaId: number): DetailsCubit {
  const cubit = new DetailsCubit(mediaId);
  void cubit.fetchDetails();
  return cubit;
}
