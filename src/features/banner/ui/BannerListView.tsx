import { useNavigation } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { useWindowDimensions } from 'react-native';

import { useCubitState } from '@/commons/cubitBindings';
import { PlaceHolders } from '@/components/PlaceHolders';
import { BannerListCubitContext } from '@/features/banner/logic/BannerListCubitContext';
import { ListFailure, ListSuccess } from '@/list_logic/logic/ListState';
import { useIsLargeScreen } from '@/components/ResponsiveWidget';
import type { BannerData } from '@/models/banner/BannerData';

import { BannerCarousel } from './BannerCarousel';
import { BannerRow } from './BannerRow';

/**
 * The banners of the nearest `BannerList`: a placeholder while they load, then a carousel (a row on
 * a large screen); nothing at all when there are none or they failed. A tap opens the banner's title.
 */
export function BannerListView() {
  const state = useCubitState(BannerListCubitContext.use());
  const large = useIsLargeScreen();
  const { width, height } = useWindowDimensions();
  const navigation = useNavigation();
  const onOpen = useCallback(
    (banner: BannerData) => navigation.navigate('details_page', { id: banner.id }),
    [navigation],
  );

  if (state instanceof ListFailure) return null;
  if (!(state instanceof ListSuccess)) return PlaceHolders.banner({ width, height });
  if (state.items.length === 0) return null;
  return large ? (
    <BannerRow banners={state.items} onOpen={onOpen} />
  ) : (
    <BannerCarousel banners={state.items} onOpen={onOpen} />
  );
}
