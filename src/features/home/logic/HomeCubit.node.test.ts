/*
 * Runs HomeCubit with the real repository and HTTP client and checks the states it emits during a
 * fetch. The first group compares the loaded categories with what the reference backend itself
 * returns. The second uses a small local server whose answer each case sets, to check failures and
 * the retry after them. Both go through statesOf, which records the states of a single fetch.
 */
import { _ApiClient } from '@/network_layer/ApiClient';
import { createHttpClient } from '@/network_layer/createHttpClient';
import { Repository } from '@/network_layer/Repository';
import { type Answer, startRecordingServer } from '@/testing/recordingServer';
import { type ReferenceBackend, startReferenceBackend } from '@/testing/referenceBackend';

import { HomeCubit } from './HomeCubit';
import { HomeFailure, HomeLoading, type HomeState, HomeSuccess } from './HomeState';

// Jest lifts this call above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));

const repositoryAt = (baseUrl: string) => new Repository(new _ApiClient(createHttpClient(), baseUrl));

/** Runs one fetch and returns every state it emitted. */
async function statesOf(cubit: HomeCubit): Promise<HomeState[]> {
  // Subscribing comes before the fetch, or the loading state emitted at its start would be missed.
  // Unsubscribing afterwards keeps a later fetch on the same cubit out of this list.
  const states: HomeState[] = [];
  const stop = cubit.subscribe((state) => states.push(state));
  await cubit.fetchCategories();
  stop();
  return states;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('HomeCubit against the reference backend', () => {
  let backend: ReferenceBackend;
  beforeAll(async () => {
    backend = await startReferenceBackend();
  }, 60_000);
  // `backend` is still undefined if its start failed, hence the optional call.
  afterAll(() => backend?.stop());

  it('loads one category per top-level backend category, in the backend order', async () => {
    // The expected list is fetched directly, without the repository, so that a mistake in the
    // repository cannot hide in both sides of the comparison.
    const raw = (await (await fetch(`${backend.apiBaseUrl}categories?pagination=0&parent=1`)).json()) as {
      data: { id: number; title: string }[];
    };
    // With fewer than two categories the check of their order would prove nothing.
    expect(raw.data.length).toBeGreaterThan(1);

    const states = await statesOf(new HomeCubit(repositoryAt(backend.apiBaseUrl)));

    expect(states[0]).toBeInstanceOf(HomeLoading);
    expect(states).toHaveLength(2);
    const success = states[1] as HomeSuccess;
    expect(success).toBeInstanceOf(HomeSuccess);
    expect(success.categories.map(({ id, title }) => ({ id, title }))).toEqual(
      raw.data.map(({ id, title }) => ({ id, title })),
    );
  });
});

describe('HomeCubit when the categories fail', () => {
  // The server calls this variable anew for each request, so assigning another function changes
  // the next answer without a restart.
  let answer: () => Answer = () => ({ status: 500, body: { message: 'down' } });
  let server: Awaited<ReturnType<typeof startRecordingServer>>;
  beforeAll(async () => {
    server = await startRecordingServer(() => answer());
  });
  afterAll(() => server.close());

  const emptyList = {
    data: [],
    meta: { current_page: 1, from: 1, last_page: 1, path: '', per_page: 15, to: 1, total: 0 },
  };

  // The last case spreads `emptyList` first and then replaces `data`, so its one category lacks
  // nothing but the title while the paging data stays valid.
  it.each<[string, Answer]>([
    ['a server error', { status: 500, body: { message: 'down' } }],
    ['an empty category list', { body: emptyList }],
    ['a malformed answer', { raw: '{"data": [' }],
    ['a category without a title', { body: { ...emptyList, data: [{ id: 1, slug: 'a' }] } }],
  ])('ends in the failure state after %s, and retry goes through loading again', async (_name, failing) => {
    answer = () => failing;
    const cubit = new HomeCubit(repositoryAt(server.baseUrl));

    const first = await statesOf(cubit);
    expect(first.map((state) => state.constructor)).toEqual([HomeLoading, HomeFailure]);
    expect((first[1] as HomeFailure).error).toBeInstanceOf(Error);

    // The same cubit is used again, which shows that a failure does not stop it from loading.
    answer = () => ({ body: { ...emptyList, data: [{ id: 9, slug: 'nine', title: 'Nine' }] } });
    const retried = await statesOf(cubit);
    expect(retried.map((state) => state.constructor)).toEqual([HomeLoading, HomeSuccess]);
    expect((retried[1] as HomeSuccess).categories.map((c) => c.title)).toEqual(['Nine']);
  });

  it('ends in the failure state when nothing answers at the address', async () => {
    // Starting a server and closing it yields an address where nothing listens any more, so the
    // request fails without any HTTP answer.
    const closed = await startRecordingServer();
    const baseUrl = closed.baseUrl;
    await closed.close();
    const states = await statesOf(new HomeCubit(repositoryAt(baseUrl)));
    expect(states.map((state) => state.constructor)).toEqual([HomeLoading, HomeFailure]);
  });
});
