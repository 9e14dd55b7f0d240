import React from 'react';

import { createCubitContext } from '@/commons/cubitBindings';

import { HomeCubit } from './HomeCubit';

/** The home state holder that the main navigation provides to the home and watchlist screens. */
export const HomeCubitContext = createCubitContext<HomeCubit>('HomeCubit');

/** A home state holder that starts loading the categories as soon as it is made. */
export function createHomeCubit(): HomeCubit {
  const cubit = new HomeCubit();
  void cubit.fetchCategories();
  return cubit;
}

/**
 * Provides a home state holder to everything below: made on first use (and then loading the
 * categories at once), closed when the provider leaves the screen.
 */
export function HomeCubitProvider({
  children,
  create = createHomeCubit,
}: {
  children: React.ReactNode;
  create?: () => HomeCubit;
}) {
  return <HomeCubitContext.Provider create={create}>{children}</HomeCubitContext.Provider>;
}
