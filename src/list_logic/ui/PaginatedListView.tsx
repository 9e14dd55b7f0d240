import React, { useEffectEvent, useLayoutEffect, useState } from 'react';

import { connectListCubit } from '@/list_logic/logic/connectListCubit';
import { useListCubit } from '@/list_logic/logic/ListCubitContext';
import { PagingController, type PagingState } from '@/list_logic/logic/PagingController';

import { usePagingState } from './usePagingState';

export interface PaginatedListViewProps<T> {
  builder: (pagingController: PagingController<T>) => React.ReactNode;
  onPagingStateChanged?: (state: PagingState<T>) => void;
}

/**
 * Owns the paging controller of a `PaginatedList` (first page 1) and joins it to the list's
 * `ListCubit`; draws `builder(controller)` again after each change of the controller.
 */
export function PaginatedListView<T>({ builder, onPagingStateChanged }: PaginatedListViewProps<T>) {
  const cubit = useListCubit<T>();
  const [controller] = useState(() => new PagingController<T>(1));
  const onChanged = useEffectEvent((state: PagingState<T>) => onPagingStateChanged?.(state));

  // Layout effects run before the list's own effects, which ask for the first page.
  useLayoutEffect(() => controller.addListener((state) => onChanged(state)), [controller]);
  useLayoutEffect(() => connectListCubit(cubit, controller), [cubit, controller]);

  usePagingState(controller);
  return <>{builder(controller)}</>;
}
