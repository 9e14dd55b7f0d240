/*
 * Hands out the shared LocalDataLayer instance, typed as the store LanguageCubit needs.
 */
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';

import type { LanguageStore } from './LanguageCubit';

export function languageStore(): LanguageStore {
  return LocalDataLayer.instance;
}
