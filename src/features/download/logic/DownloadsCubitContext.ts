/*
 * Creates the context that hands the downloads screen's cubit to components.
 */
import { createCubitContext } from '@/commons/cubitBindings';

import type { DownloadsCubit } from './DownloadsCubit';

export const DownloadsCubitContext = createCubitContext<DownloadsCubit>('DownloadsCubit');
