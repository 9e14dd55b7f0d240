import { useSyncExternalStore } from 'react';

import type { PagingController, PagingState } from '@/list_logic/logic/PagingController';

/** The controller's current state; re-renders on each change. */
export function usePagingState<T>(controller: PagingController<T>): PagingState<T> {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.value,
    () => controller.value,
  );
}
