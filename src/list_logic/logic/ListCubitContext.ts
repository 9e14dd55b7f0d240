import { createCubitContext } from '@/commons/cubitBindings';
import type { ListCubit } from '@/list_logic/logic/ListCubit';

/** The list state holder of the nearest `PaginatedList`. */
export const ListCubitContext = createCubitContext<ListCubit<unknown>>('ListCubit');

/** The `ListCubit` of the nearest `PaginatedList`; throws outside one. */
export function useListCubit<T>(): ListCubit<T> {
  return ListCubitContext.use() as ListCubit<T>;
}
