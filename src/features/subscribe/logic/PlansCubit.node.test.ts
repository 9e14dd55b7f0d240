/*
 * Checks the states PlansCubit emits, using the real HTTP client and repository against local
 * servers rather than a fake repository. The first group compares the loaded plans with a direct
 * request to a reference backend. The second uses a server whose answer each test swaps, to reach
 * empty, failing and retried loads. Both collect states through the same helper, which subscribes
 * before fetching.
 */
import { _ApiClient } from '@/network_layer/ApiClient';
import { createHttpClient } from '@/network_layer/createHttpClient';
import { Repository } from '@/network_layer/Repository';
import { type Answer, startRecordingServer } from '@/testing/recordingServer';
import { type ReferenceBackend, startReferenceBackend } from '@/testing/referenceBackend';

import { PlansCubit } from './PlansCubit';
import { PlansFailure, PlansLoading, type PlansState, PlansSuccess } from './PlansState';

// Jest lifts this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));

const repositoryAt = (baseUrl: string) => new Repository(new _ApiClient(createHttpClient(), baseUrl));

/** Runs one fetch and returns every state it emitted. */
async function statesOf(cubit: PlansCubit): Promise<PlansState[]> {
  // Subscribing before the fetch is what catches PlansLoading, which is emitted as soon as
  // fetchPlans starts. The initial state does not appear in the lists expected below.
  const states: PlansState[] = [];
  const stop = cubit.subscribe((state) => states.push(state));
  await cubit.fetchPlans();
  stop();
  return states;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('PlansCubit against the reference backend', () => {
  let backend: ReferenceBackend;
  beforeAll(async () => {
    backend = await startReferenceBackend();
  }, 60_000);
  // The optional call covers a backend that failed to start, so that cleanup does not add a second
  // error.
  afterAll(() => backend?.stop());

  it('loads every plan the backend offers, in its order, after the loading state', async () => {
    const raw = (await (await fetch(`${backend.apiBaseUrl}media/plans`)).json()) as {
      id: number;
      name: string;
      price: number;
    }[];
    // With fewer than two plans the comparison of order below would prove nothing.
    expect(raw.length).toBeGreaterThan(1);

    const cubit = new PlansCubit(repositoryAt(backend.apiBaseUrl));
    const states = await statesOf(cubit);

    expect(states.map((state) => state.constructor)).toEqual([PlansLoading, PlansSuccess]);
    expect((states[1] as PlansSuccess).plans.map(({ id, name, price }) => ({ id, name, price }))).toEqual(
      raw.map(({ id, name, price }) => ({ id, name, price })),
    );
  });
});

describe('PlansCubit when the backend answers otherwise', () => {
  let answer: () => Answer = () => ({ body: [] });
  let server: Awaited<ReturnType<typeof startRecordingServer>>;
  beforeAll(async () => {
    // The wrapper looks up the variable on each request, so a test can change the answer while the
    // server runs; passing the function itself would fix the first one for good.
    server = await startRecordingServer(() => answer());
  });
  afterAll(() => server.close());

  const plan = {
    id: 1,
    name: 'Monthly',
    description: 'One month',
    price: 5,
    currency: 'USD',
    duration: 30,
    metadata: null,
    created_at: '2024-01-01T00:00:00Z',
    updated_at: '2024-01-01T00:00:00Z',
    features: [],
  };

  it('an empty list is a success with no plans', async () => {
    answer = () => ({ body: [] });
    const states = await statesOf(new PlansCubit(repositoryAt(server.baseUrl)));
    expect(states).toEqual([new PlansLoading(), new PlansSuccess([])]);
  });

  // The three cases fail at different depths: the status code, JSON cut off midway, and
  // well-formed JSON that lacks a required field, since JSON cannot carry an undefined price.
  it.each<[string, Answer]>([
    ['a server error', { status: 500, body: { message: 'down' } }],
    ['a malformed answer', { raw: '[{"id": 1' }],
    ['a plan without a price', { body: [{ ...plan, price: undefined }] }],
  ])('ends in the failure state after %s, and retry loads through the loading state again', async (_name, failing) => {
    answer = () => failing;
    const cubit = new PlansCubit(repositoryAt(server.baseUrl));

    const first = await statesOf(cubit);
    expect(first.map((state) => state.constructor)).toEqual([PlansLoading, PlansFailure]);
    // fetchPlans catches the error and puts it in the state, so the await in statesOf does not
    // reject even when loading fails.
    expect((first[1] as PlansFailure).error).toBeInstanceOf(Error);

    answer = () => ({ body: [plan] });
    // The same cubit is used again, so this load starts from PlansFailure and must still pass
    // through PlansLoading before it succeeds.
    const retry = await statesOf(cubit);
    expect(retry.map((state) => state.constructor)).toEqual([PlansLoading, PlansSuccess]);
    expect((retry[1] as PlansSuccess).plans.map((p) => p.price)).toEqual([5]);
  });
});
