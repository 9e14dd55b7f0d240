/*
 * Creates the context through which components share one download button's cubit.
 */
import { createCubitContext } from '@/commons/cubitBindings';

import type { DownloadButtonCubit } from './DownloadButtonCubit';

export const DownloadButtonCubitContext = createCubitContext<DownloadButtonCubit>('DownloadButtonCubit');
