import { useEffect } from 'react';

import { createCubitContext } from '@/commons/cubitBindings';

import { DetailsCubit } from './DetailsCubit';
import { DetailsInitial } from './DetailsState';

/** The details state holder that the details screen provides to its body. */
export const DetailsCubitContext = createCubitContext<DetailsCubit>('DetailsCubit');

/**
 * Starts loading the provided holder's title once the screen is shown. The load starts from the
 * committed screen, not while it is drawn: the first drawing of a screen that has just arrived may be
 * started over (and its holders made again) before it shows, and each of those would ask again.
 */
export function useStartDetails(): void {
  const cubit = DetailsCubitContext.use();
  useEffect(() => {
    if (cubit.state instanceof DetailsInitial) void cubit.fetchDetails();
  }, [cubit]);
}
