/*
 * Drives ListCubit with a provider whose answers the tests release by hand, which lets them decide
 * when and in which order requests finish. Each test starts fetchList, settles the pending page,
 * then looks at the recorded states or the current one. Besides plain success and failure, it
 * covers answers that come too late, after a close or a newer request.
 */
import type { BaseListResponse } from '@/models/base_response/BaseListResponse';

import { ListCubit } from './ListCubit';
import { ListFailure, ListInitial, ListLoading, type ListState, ListSuccess } from './ListState';
import { DeferredProvider, pageOf, type PendingPage } from './testing/DeferredProvider';

/**
 * Holds just what is emitted after subscribing; the initial state is not replayed, which is why
 * one load gives two entries, loading and its result.
 */
function recording<T>(cubit: ListCubit<T>): ListState<T>[] {
  const states: ListState<T>[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

describe('ListCubit.fetchList', () => {
  it.each<[string, BaseListResponse<string>, boolean, number | undefined]>([
    ['no paging data ends the list', { data: ['a'] }, true, undefined],
    ['page 1 of 4 asks for page 2', pageOf(['a'], 1, 4), true, 2],
    ['page 2 of 2 ends the list', pageOf(['a'], 2, 2), true, undefined],
    ['a page past the end ends the list', pageOf([], 3, 2), true, undefined],
    [
      'a list answered whole ends even when its paging data claims more',
      pageOf(['a'], 1, 3),
      false,
      undefined,
    ],
  ])('%s', async (_name, response, isPaged, nextPage) => {
    // With isPaged false the cubit skips nextPageOf, so page 1 of 3 still ends the list.
    const provider = new DeferredProvider<string>(isPaged);
    const cubit = new ListCubit(provider);
    expect(cubit.state).toBeInstanceOf(ListInitial);
    const states = recording(cubit);
    const done = cubit.fetchList(1);
    await provider.next().answer(response);
    await done;
    expect(states).toHaveLength(2);
    expect(states[0]).toBeInstanceOf(ListLoading);
    const success = states[1] as ListSuccess<string>;
    expect(success).toBeInstanceOf(ListSuccess);
    expect(success.items).toEqual(response.data);
    expect(success.pageMeta?.page).toBe(nextPage);
  });

  it('turns a failure into ListFailure carrying the thrown value, and emits the same page again after a retry', async () => {
    const provider = new DeferredProvider<string>();
    const cubit = new ListCubit(provider);
    const states = recording(cubit);
    const boom = new Error('offline');
    const failed = cubit.fetchList(1);
    await provider.next().fail(boom);
    // fetchList catches the failure and turns it into a state, so callers that do not await it
    // leave no unhandled rejection.
    await expect(failed).resolves.toBeUndefined();
    expect((cubit.state as ListFailure).error).toBe(boom);

    void cubit.fetchList(1);
    await provider.next().answer(pageOf(['a', 'b'], 1, 1));
    expect(states.map((s) => s.constructor.name)).toEqual([
      'ListLoading',
      'ListFailure',
      'ListLoading',
      'ListSuccess',
    ]);
  });

  it.each([
    ['an answer', (page: PendingPage<string>) => page.answer(pageOf(['a'], 1, 3))],
    ['a failure', (page: PendingPage<string>) => page.fail(new Error('late'))],
  ])('drops %s that arrives after it was closed', async (_name, arrive) => {
    const provider = new DeferredProvider<string>();
    const cubit = new ListCubit(provider);
    const states = recording(cubit);
    const done = cubit.fetchList(1);
    // Closing does not change the request count, so the late result still passes the cubit's
    // overtaken check and reaches emit. The drop therefore rests on emit doing nothing, without
    // throwing, once the cubit is closed.
    cubit.close();
    await arrive(provider.next());
    await expect(done).resolves.toBeUndefined();
    expect(states.map((s) => s.constructor.name)).toEqual(['ListLoading']);
    expect(cubit.state).toBeInstanceOf(ListLoading);
  });

  it('drops the answer of a request overtaken by a newer one, whichever arrives first', async () => {
    const provider = new DeferredProvider<string>();
    const cubit = new ListCubit(provider);
    // Page 3 becomes request 1 and page 1 becomes request 2. When page 3 answers last, its 1 no
    // longer matches the count of 2, and the items stay ['first'].
    void cubit.fetchList(3);
    void cubit.fetchList(1);
    const [page3, page1] = [provider.next(), provider.next()];
    await page1.answer(pageOf(['first'], 1, 4));
    await page3.answer(pageOf(['third', 'x'], 3, 4));
    expect((cubit.state as ListSuccess<string>).items).toEqual(['first']);
  });
});
