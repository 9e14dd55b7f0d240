/*
 * Checks how a paging controller and its list state holder load a list together, with the tests
 * playing both the view and the server. Calls to onEmptyListLaidOut and onItemLaidOut stand for
 * what a list reports while it is laid out, and these, or a retry, are what lead to a page
 * request. The provider records the requested page numbers and leaves each request open until the
 * test answers or fails it. Tests therefore compare the exact sequence of requests with the
 * controller's value at each step.
 */
import { connectListCubit } from './connectListCubit';
import { ListCubit } from './ListCubit';
import { PagingController, type PagingState, PagingStatus, pagingStatusOf } from './PagingController';
import { DeferredProvider, numbers, pageOf } from './testing/DeferredProvider';

// The providers' repository module loads the preference store.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/** A controller joined to a list state holder whose pages the test answers. */
function pagedList() {
  // The listener is added after the controller and the holder are joined, so changes collects the
  // states announced from then on, oldest first.
  const provider = new DeferredProvider<number>();
  const controller = new PagingController<number>();
  const cubit = new ListCubit(provider);
  connectListCubit(cubit, controller);
  const changes: PagingState<number>[] = [];
  controller.addListener((state) => changes.push(state));
  /** Lays out an empty list, answers the first page with `size` items and more to come. */
  const loadFirstPage = async (size: number, lastPage = 5) => {
    // The layout report has to come first: it is what makes the request that the next line
    // answers. With the default last page of 5, the controller is left with a next page to ask
    // for.
    controller.onEmptyListLaidOut();
    await provider.next().answer(pageOf(numbers(0, size), 1, lastPage));
  };
  return { provider, controller, cubit, changes, loadFirstPage };
}

describe('pagingStatusOf', () => {
  // The rows fix which field decides. A missing nextPageKey means the list has ended, so [1] is
  // completed and [] is no items found. With an error, the items decide: none, or an empty array,
  // makes it a first page error, while [1] makes it a subsequent page error.
  it.each<[PagingState<number>, PagingStatus]>([
    [{ nextPageKey: 1 }, PagingStatus.loadingFirstPage],
    [{ items: [1], nextPageKey: 2 }, PagingStatus.ongoing],
    [{ items: [1] }, PagingStatus.completed],
    [{ items: [] }, PagingStatus.noItemsFound],
    [{ nextPageKey: 1, error: new Error('x') }, PagingStatus.firstPageError],
    [{ items: [], nextPageKey: 1, error: new Error('x') }, PagingStatus.firstPageError],
    [{ items: [1], nextPageKey: 2, error: new Error('x') }, PagingStatus.subsequentPageError],
  ])('%j is %s', (state, status) => {
    expect(pagingStatusOf(state)).toBe(status);
  });
});

describe('PagingController with its ListCubit', () => {
  it('asks for page 1 once when laid out empty, and ends after a page without a next one', async () => {
    const { provider, controller } = pagedList();
    controller.onEmptyListLaidOut();
    // The second report comes while page 1 is still open and must not ask for it again.
    controller.onEmptyListLaidOut();
    expect(provider.requested).toEqual([1]);
    await provider.next().answer({ data: [1, 2, 3, 4, 5] });
    // Index 4 is the last of five items and would ask for more if there were a next page; the
    // answer named none, so the requests stay at [1].
    controller.onItemLaidOut(4);
    expect(controller.value).toEqual({ items: [1, 2, 3, 4, 5], nextPageKey: undefined });
    expect(controller.status).toBe(PagingStatus.completed);
    expect(provider.requested).toEqual([1]);
  });

  it('an empty last first page is no items found', async () => {
    const { provider, controller } = pagedList();
    controller.onEmptyListLaidOut();
    await provider.next().answer(pageOf([], 1, 1));
    expect(controller.status).toBe(PagingStatus.noItemsFound);
  });

  it('asks for the next page when the third item from the end is laid out, once per page and one at a time', async () => {
    const { provider, controller, loadFirstPage } = pagedList();
    await loadFirstPage(10);
    // With 10 items the third from the end is index 10 - 3 = 7, so 6 is just too early and 7 asks
    // for page 2.
    controller.onItemLaidOut(6);
    expect(provider.requested).toEqual([1]);
    controller.onItemLaidOut(7);
    // Page 2 is already on its way, so neither later items nor an empty-list report may add a
    // request.
    controller.onItemLaidOut(8);
    controller.onItemLaidOut(9);
    controller.onEmptyListLaidOut();
    expect(provider.requested).toEqual([1, 2]);

    await provider.next().answer(pageOf(numbers(10, 10), 2, 5));
    expect(controller.items).toEqual(numbers(0, 20));
    // a cell still on screen after the append may be far from the new end
    controller.onItemLaidOut(9);
    expect(provider.requested).toEqual([1, 2]);
    // The trigger has moved with the list: 20 - 3 = 17, which is why index 9 above asked for
    // nothing.
    controller.onItemLaidOut(17);
    expect(provider.requested).toEqual([1, 2, 3]);
  });

  it('a short first page asks for the next one from its first item', async () => {
    const { provider, controller, loadFirstPage } = pagedList();
    await loadFirstPage(2);
    // With two items, 2 - 3 falls below zero, so no item is third from the end and the first one
    // must do the asking; otherwise a short page would leave the list stuck.
    controller.onItemLaidOut(0);
    expect(provider.requested).toEqual([1, 2]);
  });

  it('retries the failed first page', async () => {
    const { provider, controller } = pagedList();
    controller.onEmptyListLaidOut();
    const offline = new Error('offline');
    await provider.next().fail(offline);
    expect(controller.status).toBe(PagingStatus.firstPageError);
    expect(controller.error).toBe(offline);
    // A failed list is laid out empty again, and that alone must not repeat the request, or an
    // offline list would keep asking in a loop.
    controller.onEmptyListLaidOut();
    expect(provider.requested).toEqual([1]);

    // Retrying clears the error and asks at once, with no layout report in between.
    controller.retryLastFailedRequest();
    expect(controller.status).toBe(PagingStatus.loadingFirstPage);
    expect(provider.requested).toEqual([1, 1]);
    await provider.next().answer(pageOf([7], 1, 1));
    expect(controller.value).toEqual({ items: [7], nextPageKey: undefined });
  });

  it('a failed page 3 keeps pages 1 and 2, asks for nothing until retried, then asks for page 3 again', async () => {
    const { provider, controller, loadFirstPage } = pagedList();
    await loadFirstPage(4);
    controller.onItemLaidOut(3);
    await provider.next().answer(pageOf(numbers(4, 4), 2, 5));
    controller.onItemLaidOut(7);
    await provider.next().fail(new Error('timeout'));
    expect(controller.status).toBe(PagingStatus.subsequentPageError);
    expect(controller.items).toEqual(numbers(0, 8));
    // The last item would normally ask for the next page, but the standing error holds requests
    // back until the retry.
    controller.onItemLaidOut(7);
    expect(provider.requested).toEqual([1, 2, 3]);

    controller.retryLastFailedRequest();
    expect(controller.status).toBe(PagingStatus.ongoing);
    expect(provider.requested).toEqual([1, 2, 3, 3]);
    // The page answered is itself the last, 3 of 3, so the next key disappears and the twelve
    // items are complete.
    await provider.next().answer(pageOf(numbers(8, 4), 3, 3));
    expect(controller.value).toEqual({ items: numbers(0, 12), nextPageKey: undefined });
  });

  it('refresh after three pages shows only page 1, asked for anew', async () => {
    const { provider, controller, loadFirstPage, changes } = pagedList();
    await loadFirstPage(4);
    // The last index is 3 and then 7, and the answers start at 4 and then 8, which gives 12 items
    // in three pages.
    for (const page of [2, 3]) {
      controller.onItemLaidOut(controller.items!.length - 1);
      await provider.next().answer(pageOf(numbers((page - 1) * 4, 4), page, 5));
    }
    expect(controller.items).toHaveLength(12);

    // Refreshing only resets the value to its starting state; page 1 is requested when the emptied
    // list is next laid out.
    controller.refresh();
    expect(controller.value).toEqual({ nextPageKey: 1 });
    controller.onEmptyListLaidOut();
    await provider.next().answer(pageOf([100, 101], 1, 5));
    expect(controller.value).toEqual({ items: [100, 101], nextPageKey: 2 });
    expect(provider.requested).toEqual([1, 2, 3, 1]);
    // every change reached the listeners, the last being the refreshed first page
    expect(changes.at(-1)).toBe(controller.value);
    // The reset is announced as a state of its own, so a view can show loading before the new page
    // arrives.
    expect(changes).toContainEqual({ nextPageKey: 1 });
  });

  it('a page still loading when the list is refreshed never lands in the refreshed list', async () => {
    const { provider, controller, loadFirstPage } = pagedList();
    await loadFirstPage(4);
    controller.onItemLaidOut(3);
    // Taken before the refresh so that the test can answer this older request afterwards, out of
    // turn.
    const page2 = provider.next();

    controller.refresh();
    // it arrives before the refreshed list has asked for anything
    await page2.answer(pageOf([50, 51], 2, 5));
    expect(controller.value).toEqual({ nextPageKey: 1 });

    // The abandoned request must not count as one in progress, or this report would ask for
    // nothing and the list would stay empty.
    controller.onEmptyListLaidOut();
    expect(provider.requested).toEqual([1, 2, 1]);
    await provider.next().answer(pageOf([100], 1, 1));
    expect(controller.value).toEqual({ items: [100], nextPageKey: undefined });
  });

  it('after its list state holder is closed, late answers change nothing', async () => {
    const { provider, controller, cubit } = pagedList();
    controller.onEmptyListLaidOut();
    // Closed while page 1 is open: the answer still arrives, but the controller keeps its starting
    // value, with neither items nor an error.
    cubit.close();
    await provider.next().answer(pageOf([1], 1, 1));
    expect(controller.value).toEqual({ nextPageKey: 1 });
  });
});
