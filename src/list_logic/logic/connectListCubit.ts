import { ListCubit } from './ListCubit';
import { ListFailure, ListSuccess } from './ListState';
import type { PagingController } from './PagingController';

/**
 * Joins a paging controller to its list state holder: each page the controller wants is fetched, and
 * each answer is added to the controller's items or recorded as its error. A page that was let go and
 * is wanted again is loaded by a state holder of its own for the same provider, so the list's own
 * holder and its sequence of pages are left alone. Returns the disconnect.
 */
export function connectListCubit<T>(cubit: ListCubit<T>, controller: PagingController<T>): () => void {
  let connected = true;
  const stopRequests = controller.addPageRequestListener((pageKey) => void cubit.fetchList(pageKey));
  const stopRefills = controller.addPageRefillListener((pageKey, generation) => {
    const refill = new ListCubit<T>(cubit.responseProvider);
    void refill.fetchList(pageKey).then(() => {
      const state = refill.state;
      refill.close();
      // An answer after the list has left the screen is dropped.
      if (!connected) return;
      if (state instanceof ListSuccess) controller.refillPage(pageKey, generation, state.items);
      else controller.refillFailed(pageKey, generation);
    });
  });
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
    connected = false;
    stopRequests();
    stopRefills();
    stopStates();
  };
}
