/*
 * Runs real response providers through `ListCubit` and `PagingController` against a reference
 * backend started once for the file. `walkToEnd` plays the part of the view: it triggers the first
 * request, then reports the last item after each change until no page is awaited. The tests
 * compare the recorded page requests and the collected items with what the repository answers
 * directly.
 */
import { _ApiClient } from '@/network_layer/ApiClient';
import { createHttpClient } from '@/network_layer/createHttpClient';
import { Repository } from '@/network_layer/Repository';
import { startReferenceBackend, type ReferenceBackend } from '@/testing/referenceBackend';

import { connectListCubit } from './connectListCubit';
import { ListCubit } from './ListCubit';
import { keptItems, PagingController, PagingStatus } from './PagingController';
import { RecentMediaResponseProvider } from './RecentMediaResponseProvider';
import type { ResponseProvider } from './ResponseProvider';
import { SubcategoryResponseProvider } from './SubcategoryResponseProvider';

// Jest hoists this call above the imports, so the factory loads its module with `require`.
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));

let backend: ReferenceBackend;
let repository: () => Repository;

beforeAll(async () => {
  backend = await startReferenceBackend();
  repository = () => new Repository(new _ApiClient(createHttpClient(), backend.apiBaseUrl));
}, 60_000);
// Also runs when the start failed and `backend` is still undefined, hence the `?.`.
afterAll(() => backend?.stop());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/** Scrolls a list to its end the way the view does: lays out its last item after each page. */
async function walkToEnd<T>(provider: ResponseProvider<T>) {
  const controller = new PagingController<T>();
  const requested: number[] = [];
  controller.addPageRequestListener((page) => requested.push(page));
  connectListCubit(new ListCubit(provider), controller);
  const nextChange = () =>
    new Promise<void>((resolve) => {
      // Unsubscribes before resolving, so each promise stands for one change only.
      const stop = controller.addListener(() => (stop(), resolve()));
    });
  // Armed before the request goes out, so its answer cannot slip past.
  let changed = nextChange();
  controller.onEmptyListLaidOut();
  while (controller.isLoadingPage) {
    await changed;
    // Armed again before `onItemLaidOut`, which may request the next page. After a last page or an
    // error it requests nothing, and the loop ends.
    changed = nextChange();
    controller.onItemLaidOut((controller.items?.length ?? 0) - 1);
  }
  return { controller, requested };
}

describe('paged lists against the reference backend', () => {
  it('walks the recently added titles of category 1 page by page to the last page', async () => {
    const { controller, requested } = await walkToEnd(new RecentMediaResponseProvider(1, repository()));
    const first = await repository().recentMedia(1, 1);
    const { lastPage, total } = first.meta!;
    expect(lastPage).toBeGreaterThan(2);
    // With a `lastPage` of 3 this expects [1, 2, 3]: no page skipped or asked for twice.
    expect(requested).toEqual(Array.from({ length: lastPage }, (_, i) => i + 1));
    expect(controller.status).toBe(PagingStatus.completed);
    const ids = keptItems(controller.items).map((media) => media.id);
    expect(ids).toHaveLength(total);
    // A title repeated on two pages would make the set smaller than `total`.
    expect(new Set(ids).size).toBe(total);
    expect(ids.slice(0, first.data.length)).toEqual(first.data.map((media) => media.id));
  });

  it('loads the genres of a category, answered whole, with one request', async () => {
    const provider = new SubcategoryResponseProvider(1, repository());
    const { controller, requested } = await walkToEnd(provider);
    expect(requested).toEqual([1]);
    expect(controller.status).toBe(PagingStatus.completed);
    expect(controller.items!.length).toBeGreaterThan(1);
    expect(keptItems(controller.items).every((category) => category.parentId === 1)).toBe(true);
    // the page number is not passed on
    expect((await provider.getResponse(4)).data).toEqual(controller.items);
  });
});
