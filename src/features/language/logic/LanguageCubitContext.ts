import { createCubitContext } from '@/commons/cubitBindings';
import type { LanguageCubit } from '@/locale/LanguageCubit';

/** The application-wide language state holder, provided at the root. */
export const LanguageCubitContext = createCubitContext<LanguageCubit>('LanguageCubit');
