import { createCubitContext } from '@/commons/cubitBindings';
import type { ToggleFavouriteCubit } from '@/features/watchlist/logic/ToggleFavouriteCubit';

/**
 * The watchlist state holder of one title, provided by the screen that shows the title (the details
 * header, each watchlist card) to the part below it.
 */
export const ToggleFavouriteCubitContext = createCubitContext<ToggleFavouriteCubit>('ToggleFavouriteCubit');
