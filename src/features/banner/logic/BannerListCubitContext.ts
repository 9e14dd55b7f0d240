import { createCubitContext } from '@/commons/cubitBindings';
import type { ListCubit } from '@/list_logic/logic/ListCubit';
import type { BannerData } from '@/models/banner/BannerData';

/** The banner list state holder of the nearest `BannerList`. */
export const BannerListCubitContext = createCubitContext<ListCubit<BannerData>>('BannerListCubit');
