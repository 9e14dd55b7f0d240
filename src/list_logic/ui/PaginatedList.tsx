import React from 'react';

import { ListCubit } from '@/list_logic/logic/ListCubit';
import { ListCubitContext } from '@/list_logic/logic/ListCubitContext';
import type { PagingController, PagingState } from '@/list_logic/logic/PagingController';
import type { ResponseProvider } from '@/list_logic/logic/ResponseProvider';

import { PaginatedListView } from './PaginatedListView';

export interface PaginatedListProps<T> {
  /** Read once, when the list state holder is made; give the list a new `key` to load another list. */
  responseProvider: ResponseProvider<T>;
  /** Draws the list (usually a `PagedFlashList`) from the controller; called on each of its changes. */
  builder: (pagingController: PagingController<T>) => React.ReactNode;
  /** Called with the controller's state after each change. */
  onPagingStateChanged?: (state: PagingState<T>) => void;
}

/**
 * A backend list loaded page by page: provides a `ListCubit` for `responseProvider` (made on first use,
 * closed when the list leaves the screen, so late answers are dropped) to the `PaginatedListView` below.
 */
export function PaginatedList<T>({ responseProvider, builder, onPagingStateChanged }: PaginatedListProps<T>) {
  return (
    <ListCubitContext.Provider create={() => new ListCubit<T>(responseProvider) as ListCubit<unknown>}>
      <PaginatedListView<T> builder={builder} onPagingStateChanged={onPagingStateChanged} />
    </ListCubitContext.Provider>
  );
}
