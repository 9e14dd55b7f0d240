import type { ListCubit } from './ListCubit';
import { ListFailure, ListSuccess } from './ListState';
import type { PagingController } from './PagingController';

/**
 * Joins a paging controller to its list state holder: each page the controller wants is fetched, and
 * each answer is added to the controller's items or recorded as its error. Returns the disconnect.
 */
export function connectListCubit<T>(cubit: ListCubit<T>, controller: PagingController<T>): () => void {
  const stopRequests = controller.addPageRequestListener((pageKey) => void cubit.fetchList(pageKey));
  const stopStates = cubit.subscribe((state) => {
    // An answer nobody waits for any more: the list was refreshed after asking.
    if (!controller.isLoadingPage) return;
    if (state instanceof ListSuccess) {
      if (state.pageMeta === undefined) controller.appendLastPage(state.items);
      else controller.appendPage(state.items, state.pageMeta.page);
    } else if (state instanceof ListFailure) {
      controller.setError(state.error);
    }
  });
  return () => {
    stopRequests();
    stopStates();
  };
}
