import { connectListCubit } from './connectListCubit';
import { ListCubit } from './ListCubit';
import {
  DroppedItem,
  keptItems,
  PagingController,
  type PagingState,
  PagingStatus,
  pagingStatusOf,
} from './PagingController';
import { DeferredProvider, numbers, pageOf } from './testing/DeferredProvider';

/** A controller joined to a list state holder whose pages the test answers. */
function pagedList(keepPagesNear?: number) {
  // The test plays two parts: it reports layout to the controller as a screen would, and settles
  // requests through provider.next(), which hands them out in the order they were asked.
  const provider = new DeferredProvider<number>();
  const controller = new PagingController<number>();
  if (keepPagesNear !== undefined) controller.keepPagesNear(keepPagesNear);
  const cubit = new ListCubit(provider);
  // Joined before any layout report, since it is this link that carries the controller's page
  // requests to the cubit and the results back.
  connectListCubit(cubit, controller);
  const changes: PagingState<number>[] = [];
  controller.addListener((state) => changes.push(state));
  /** Lays out an empty list, answers the first page with `size` items and more to come. */
  const loadFirstPage = async (size: number, lastPage = 5) => {
    // The report triggers the request for page 1, so it must come before provider.next().
    // numbers(0, 4) gives 1 to 4: counting starts one above the first argument.
    controller.onEmptyListLaidOut();
    await provider.next().answer(pageOf(numbers(0, size), 1, lastPage));
  };
  return { provider, controller, cubit, changes, loadFirstPage };
}

describe('pagingStatusOf', () => {
  // An error decides first, and whether there are items then tells a first-page error from a later
  // one; an empty array counts as no items. Without an error, a missing nextPageKey means the list
  // has ended, as completed or as noItemsFound.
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
    // A screen may lay out its empty list repeatedly while page 1 is loading; the second report
    // must not start another request.
    controller.onEmptyListLaidOut();
    expect(provider.requested).toEqual([1]);
    await provider.next().answer({ data: [1, 2, 3, 4, 5] });
    // Index 4 is the last item and would normally ask for more, but the list has no next page key.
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
    // With 10 items the third from the end is index 7, so index 6 is still one too early.
    controller.onItemLaidOut(6);
    expect(provider.requested).toEqual([1]);
    controller.onItemLaidOut(7);
    // Page 2 is outstanding from the report of index 7 on, so these further reports, the
    // empty-list one included, ask for nothing.
    controller.onItemLaidOut(8);
    controller.onItemLaidOut(9);
    controller.onEmptyListLaidOut();
    expect(provider.requested).toEqual([1, 2]);

    await provider.next().answer(pageOf(numbers(10, 10), 2, 5));
    expect(controller.items).toEqual(numbers(0, 20));
    // a cell still on screen after the append may be far from the new end
    controller.onItemLaidOut(9);
    expect(provider.requested).toEqual([1, 2]);
    // The trigger moves with the length: 20 items put it at index 17.
    controller.onItemLaidOut(17);
    expect(provider.requested).toEqual([1, 2, 3]);
  });

  it('a short first page asks for the next one from its first item', async () => {
    const { provider, controller, loadFirstPage } = pagedList();
    await loadFirstPage(2);
    // With 2 items the third from the end would be index -1, so index 0 already lies past the
    // trigger.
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
    // A laid-out empty list must not restart a failed first page, or an offline screen would keep
    // asking on each layout.
    controller.onEmptyListLaidOut();
    expect(provider.requested).toEqual([1]);

    // Retrying clears the error and sends the request at once, without waiting for another layout
    // report.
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
    // Index 7 is the last of 8 items and would trigger a load, but the error holds requests back
    // until the retry.
    controller.onItemLaidOut(7);
    expect(provider.requested).toEqual([1, 2, 3]);

    controller.retryLastFailedRequest();
    expect(controller.status).toBe(PagingStatus.ongoing);
    // The next page key stayed at 3 through the failure, so the retry asks for page 3 and the 8
    // items before it remain.
    expect(provider.requested).toEqual([1, 2, 3, 3]);
    await provider.next().answer(pageOf(numbers(8, 4), 3, 3));
    expect(controller.value).toEqual({ items: numbers(0, 12), nextPageKey: undefined });
  });

  it('refresh after three pages shows only page 1, asked for anew', async () => {
    const { provider, controller, loadFirstPage, changes } = pagedList();
    await loadFirstPage(4);
    for (const page of [2, 3]) {
      controller.onItemLaidOut(controller.items!.length - 1);
      await provider.next().answer(pageOf(numbers((page - 1) * 4, 4), page, 5));
    }
    expect(controller.items).toHaveLength(12);

    // Refresh itself only resets the value; page 1 is asked for when the emptied list is laid out
    // again.
    controller.refresh();
    expect(controller.value).toEqual({ nextPageKey: 1 });
    controller.onEmptyListLaidOut();
    await provider.next().answer(pageOf([100, 101], 1, 5));
    expect(controller.value).toEqual({ items: [100, 101], nextPageKey: 2 });
    expect(provider.requested).toEqual([1, 2, 3, 1]);
    // every change reached the listeners, the last being the refreshed first page
    expect(changes.at(-1)).toBe(controller.value);
    // Listeners must see the emptied state too, not just the new first page, because a screen
    // needs it to lay out the empty list that starts the request.
    expect(changes).toContainEqual({ nextPageKey: 1 });
  });

  it('a page still loading when the list is refreshed never lands in the refreshed list', async () => {
    const { provider, controller, loadFirstPage } = pagedList();
    await loadFirstPage(4);
    controller.onItemLaidOut(3);
    const page2 = provider.next();

    // No new fetchList has run yet, so the cubit's own request count still matches page 2 and it
    // would emit the answer. Dropping it here has to happen on the controller's side of the link.
    controller.refresh();
    // it arrives before the refreshed list has asked for anything
    await page2.answer(pageOf([50, 51], 2, 5));
    expect(controller.value).toEqual({ nextPageKey: 1 });

    controller.onEmptyListLaidOut();
    expect(provider.requested).toEqual([1, 2, 1]);
    await provider.next().answer(pageOf([100], 1, 1));
    expect(controller.value).toEqual({ items: [100], nextPageKey: undefined });
  });

  it('after its list state holder is closed, late answers change nothing', async () => {
    const { provider, controller, cubit } = pagedList();
    controller.onEmptyListLaidOut();
    cubit.close();
    await provider.next().answer(pageOf([1], 1, 1));
    expect(controller.value).toEqual({ nextPageKey: 1 });
  });
});

describe('PagingController keeping only the pages near the screen', () => {
  /** Pages of 4 items; page p holds p*10+1 .. p*10+4, so a refetched page can be told apart. */
  const page = (key: number, lastPage: number) => pageOf(numbers(key * 10, 4), key, lastPage);

  /** A list that keeps one page on each side, with `pages` pages of 4 loaded by scrolling to the end. */
  async function scrolledList(pages: number, lastPage = 9) {
    const list = pagedList(1);
    const { provider, controller } = list;
    controller.onEmptyListLaidOut();
    await provider.next().answer(page(1, lastPage));
    // Each round reports the last two items as shown before asking for more, as scrolling does, so
    // far pages are already let go on the way down. For key 3 there are 8 items, and last is 7.
    for (let key = 2; key <= pages; key++) {
      const last = controller.items!.length - 1;
      controller.onItemsShown(last - 1, last);
      controller.onItemLaidOut(last);
      await provider.next().answer(page(key, lastPage));
    }
    return list;
  }
  const droppedPages = (items: readonly unknown[] | undefined) => [
    ...new Set(items!.filter((item) => item instanceof DroppedItem).map((item) => item.pageKey)),
  ];

  it('lets far pages go, keeping one stand-in per item, the status and the next page', async () => {
    const { controller, provider } = await scrolledList(6);
    // on screen: the end of page 6; kept: pages 5 and 6 (page 4 is dropped once page 6 shows)
    controller.onItemsShown(22, 23);
    expect(controller.items).toHaveLength(24);
    expect(droppedPages(controller.items)).toEqual([1, 2, 3, 4]);
    expect(keptItems(controller.items)).toEqual([...numbers(50, 4), ...numbers(60, 4)]);
    expect(controller.status).toBe(PagingStatus.ongoing);
    expect(controller.nextPageKey).toBe(7);
    // the next page is asked for through the list state holder as before
    controller.onItemLaidOut(23);
    expect(provider.requested).toEqual([1, 2, 3, 4, 5, 6, 7]);
    await provider.next().answer(page(7, 7));
    expect(controller.status).toBe(PagingStatus.completed);
    expect(controller.items).toHaveLength(28);
  });

  it('asks again for a dropped page scrolled back to, and puts its items back in their places', async () => {
    const { controller, provider, cubit } = await scrolledList(6);
    controller.onItemsShown(22, 23);
    // Subscribed after the scrolling, so the array would hold only states caused by the refetches.
    const cubitStates: unknown[] = [];
    cubit.subscribe((state) => cubitStates.push(state));

    // back to the middle of page 2: pages 1 to 3 are wanted, 5 and 6 let go
    controller.onItemsShown(5, 6);
    // Repeating the same range while its pages are outstanding must not ask for them twice.
    controller.onItemsShown(5, 6);
    // The first six entries are the original loads. Indexes 5 and 6 lie in page 2 (4 to 7), which
    // with one page on each side wants pages 1 to 3.
    expect(provider.requested.slice(6)).toEqual([1, 2, 3]);
    expect(droppedPages(controller.items)).toEqual([1, 2, 3, 4, 5, 6]);
    // answers in any order; each fills only its own page
    const [again1, again2, again3] = [provider.next(), provider.next(), provider.next()];
    // Answered as 2, 3, 1 to show that a refetched page is placed by its key and not by its
    // arrival.
    await again2.answer(page(2, 9));
    await again3.answer(page(3, 9));
    await again1.answer(page(1, 9));
    expect(controller.items!.slice(0, 12)).toEqual([...numbers(10, 4), ...numbers(20, 4), ...numbers(30, 4)]);
    expect(droppedPages(controller.items)).toEqual([4, 5, 6]);
    expect(controller.items).toHaveLength(24);
    // the list's own state holder saw none of it, and the next page to load is unchanged
    expect(cubitStates).toEqual([]);
    expect(controller.nextPageKey).toBe(7);
  });

  it('a failed refetch keeps the stand-ins and is asked for again when next shown', async () => {
    const { controller, provider } = await scrolledList(4);
    controller.onItemsShown(14, 15);
    expect(droppedPages(controller.items)).toEqual([1, 2]);
    controller.onItemsShown(0, 1);
    // Six by now: four loads, then refetches of pages 1 and 2. The next pending one is page 1.
    const asked = provider.requested.length;
    await provider.next().fail(new Error('offline'));
    // A failed refetch must not put the list into an error state, since that would block loading
    // at the end until a retry.
    expect(controller.status).toBe(PagingStatus.ongoing);
    expect(controller.error).toBeUndefined();
    expect(droppedPages(controller.items)).toContain(1);
    controller.onItemsShown(0, 1);
    // Page 2 is wanted as well, but its refetch is still outstanding, so only the failed page 1 is
    // asked for again.
    expect(provider.requested.slice(asked)).toEqual([1]);
  });

  it('a page that comes back shorter moves the items after it', async () => {
    const { controller, provider } = await scrolledList(4);
    controller.onItemsShown(14, 15);
    controller.onItemsShown(4, 5);
    // page 2 is wanted again (page 1 too); page 1 answers first
    const again1 = provider.next();
    const again2 = provider.next();
    await again1.answer(page(1, 9));
    await again2.answer(pageOf([21, 22], 2, 9));
    expect(controller.items!.slice(0, 6)).toEqual([11, 12, 13, 14, 21, 22]);
    // Page 2 came back with 2 items in place of 4, so 16 becomes 14; pages 3 and 4 now begin at
    // indexes 6 and 10.
    expect(controller.items).toHaveLength(14);
    // page 3 now starts right after page 2, and page 4 is still dropped as a whole
    expect(controller.items!.slice(6, 10)).toEqual(numbers(30, 4));
    expect(controller.items!.slice(10).every((item) => item instanceof DroppedItem)).toBe(true);
    // Indexes 12 and 13 must be matched to pages by the shortened layout, where page 4 covers 10
    // to 13.
    controller.onItemsShown(12, 13);
    await provider.next().answer(page(4, 9));
    expect(controller.items!.slice(10)).toEqual(numbers(40, 4));
  });

  it('refresh drops the pages; an answer to a refetch asked before it is ignored', async () => {
    const { controller, provider } = await scrolledList(4);
    controller.onItemsShown(14, 15);
    controller.onItemsShown(0, 1);
    const [again1, again2] = [provider.next(), provider.next()];
    controller.refresh();
    await again1.answer(page(1, 9));
    // A late failure has to be ignored like a late answer, or the refreshed list would show an
    // error from before.
    await again2.fail(new Error('offline'));
    expect(controller.value).toEqual({ nextPageKey: 1 });
    controller.onEmptyListLaidOut();
    await provider.next().answer(pageOf([100], 1, 1));
    expect(controller.value).toEqual({ items: [100], nextPageKey: undefined });
  });

  it('without keepPagesNear every page is kept', async () => {
    const { controller, provider, loadFirstPage } = pagedList();
    await loadFirstPage(4, 3);
    for (const key of [2, 3]) {
      controller.onItemsShown(controller.items!.length - 1, controller.items!.length - 1);
      controller.onItemLaidOut(controller.items!.length - 1);
      await provider.next().answer(pageOf(numbers((key - 1) * 4, 4), key, 3));
    }
    controller.onItemsShown(11, 11);
    expect(controller.items).toEqual(numbers(0, 12));
  });
});
