import React from 'react';

import { BannerListCubitContext } from '@/features/banner/logic/BannerListCubitContext';
import { BannerResponseProvider } from '@/list_logic/logic/BannerResponseProvider';
import { ListCubit } from '@/list_logic/logic/ListCubit';
import type { BannerData } from '@/models/banner/BannerData';

import { BannerListView } from './BannerListView';

/** Makes the banner list state holder of a category and asks for its first page at once. */
export function createBannerListCubit(categoryId?: number): ListCubit<BannerData> {
  const cubit = new ListCubit<BannerData>(new BannerResponseProvider('default', categoryId));
  void cubit.fetchList(1);
  return cubit;
}

/**
 * The banner section of a category tab: the "default" banners of `categoryId`. Only the first page
 * is shown; a further page in the answer is ignored.
 */
export function BannerList({ categoryId }: { categoryId?: number }) {
  return (
    <BannerListCubitContext.Provider create={() => createBannerListCubit(categoryId)}>
      <BannerListView />
    </BannerListCubitContext.Provider>
  );
}
