/*
 * Runs the plan-purchase cubit with real HTTP clients and the shared local store against a local
 * server, and checks the emitted states, the requests sent and the viewer left in the store. Most
 * cases use a recording server with canned answers: the purchase goes out first, and the viewer is
 * read again only if it succeeded. The canned answers are variables that a test changes before it
 * buys, and they are reset before each test along with the store. The last case uses the reference
 * backend with nobody signed in.
 */
import { AuthRepo } from '@/network_layer/AuthRepo';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { AuthResponse } from '@/models/auth/AuthResponse';
import { _ApiClient } from '@/network_layer/ApiClient';
import { _AuthClient } from '@/network_layer/AuthClient';
import { createHttpClient } from '@/network_layer/createHttpClient';
import { Repository } from '@/network_layer/Repository';
import { type Answer, startRecordingServer } from '@/testing/recordingServer';
import { type ReferenceBackend, startReferenceBackend } from '@/testing/referenceBackend';

import { PurchasePlanCubit } from './PurchasePlanCubit';
import {
  PurchasePlanFailure,
  PurchasePlanLoading,
  type PurchasePlanState,
  PurchasePlanSuccess,
} from './PurchasePlanState';

// Jest hoists this call above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));

const repositoryAt = (baseUrl: string) => new Repository(new _ApiClient(createHttpClient(), baseUrl));
const viewerAt = (baseUrl: string) => AuthRepo.create({ authClient: new _AuthClient(createHttpClient(), baseUrl) });
const cubitAt = (planId: number, baseUrl: string) =>
  new PurchasePlanCubit(planId, repositoryAt(baseUrl), viewerAt(baseUrl));

/**
 * Subscribes before the purchase starts, so the loading state is caught; the initial state is not
 * in the list. `purchasePlan` reports failure as a state instead of rejecting, so awaiting it is
 * enough to have the final state too.
 */
async function statesOf(cubit: PurchasePlanCubit, slug: string): Promise<PurchasePlanState[]> {
  const states: PurchasePlanState[] = [];
  const stop = cubit.subscribe((state) => states.push(state));
  await cubit.purchasePlan(slug);
  stop();
  return states;
}

const kinds = (states: PurchasePlanState[]) => states.map((state) => state.constructor);

const viewer = { id: 9, name: 'Viewer', email: 'viewer@example.test', mobile_number: '+15555550100', balance: 0, is_following: false };
/**
 * `id` 4 is this record's own id, while `plan_id` 7 is the plan that was bought. The tests
 * therefore buy plan 7 and expect `planId` 7 on the stored viewer.
 */
const plan = {
  id: 4,
  plan_id: 7,
  model_id: 9,
  model_type: 'user',
  payment_method: 'mobile-wallet',
  is_paid: true,
  charging_price: 5,
  charging_currency: 'USD',
  is_recurring: true,
  recurring_each_days: 30,
  starts_on: '2027-01-04T10:00:00.000Z',
  expires_on: '2027-02-03T10:00:00.000Z',
  cancelled_on: null,
  created_at: '2027-01-04T10:00:00.000Z',
  updated_at: '2027-01-04T10:00:00.000Z',
};
const payment = {
  id: 3,
  payable_id: 4,
  amount: 5,
  status: 'paid',
  payment_method: { id: 1, slug: 'card', title: 'Card', enabled: 1, type: 'card' },
};

// The store is one instance shared by all tests, and a token left by an earlier one would sign in
// the last test, which needs a 401.
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await LocalDataLayer.instance.clearKeepingSettings();
});
afterEach(() => jest.restoreAllMocks());

describe('the purchase request', () => {
  let answer: Answer = { body: payment };
  let viewerAnswer: Answer = { body: { data: { ...viewer, plan } } };
  let server: Awaited<ReturnType<typeof startRecordingServer>>;
  beforeAll(async () => {
    // The callback reads both variables at each request, so a test can change an answer between
    // two purchases without restarting the server.
    server = await startRecordingServer((request) => (request.url === '/api/user' ? viewerAnswer : answer));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Empties the array in place, because the server keeps recording into the same one.
    server.requests.length = 0;
    answer = { body: payment };
    viewerAnswer = { body: { data: { ...viewer, plan } } };
  });

  it('posts the method slug for the plan it holds, then stores the viewer read again before the success', async () => {
    await LocalDataLayer.instance.saveAuthResponse(AuthResponse.fromJson({ token: 'viewer-token', user: viewer }));
    const cubit = cubitAt(7, server.baseUrl);
    let storedAtSuccess: unknown;
    cubit.subscribe((state) => {
      // The read starts inside the listener, at the moment of success. Reading only after
      // `purchasePlan` returned would also pass if the success were emitted before the viewer was
      // stored.
      if (state instanceof PurchasePlanSuccess) storedAtSuccess = LocalDataLayer.instance.getUserMe();
    });
    const states = await statesOf(cubit, 'mobile-wallet');

    expect(kinds(states)).toEqual([PurchasePlanLoading, PurchasePlanSuccess]);
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['POST /api/media/plans/7', 'GET /api/user']);
    const [request, reread] = server.requests;
    expect(JSON.parse(request.body)).toEqual({ payment_method_slug: 'mobile-wallet' });
    expect(request.headers.authorization).toBe('Bearer viewer-token');
    expect(reread.headers.authorization).toBe('Bearer viewer-token');
    // Whatever reads the viewer when the success shows finds the plan.
    expect(await storedAtSuccess).toMatchObject({ plan: { planId: 7, isPaid: true } });
  });

  // Both answers make the second read fail, one by its status and one by a body with a plan but no
  // viewer fields. The cubit logs that error and still emits success, since the purchase itself
  // went through.
  it.each<[string, Answer]>([
    ['fails', { status: 500, body: { message: 'down' } }],
    ['answers no viewer', { body: { data: { plan } } }],
  ])('is a success when reading the viewer again %s, and keeps the stored viewer', async (_name, failing) => {
    await LocalDataLayer.instance.saveAuthResponse(AuthResponse.fromJson({ token: 'viewer-token', user: viewer }));
    viewerAnswer = failing;
    const states = await statesOf(cubitAt(7, server.baseUrl), 'card');
    expect(kinds(states)).toEqual([PurchasePlanLoading, PurchasePlanSuccess]);
    expect(await LocalDataLayer.instance.getUserMe()).toMatchObject({ id: 9, name: 'Viewer', plan: undefined });
  });

  // The last case has no error status: the body just doesn't read as a payment, which counts as a
  // failed purchase too.
  it.each<[string, Answer]>([
    ['a server error', { status: 500, body: { message: 'down' } }],
    ['a refused method', { status: 422, body: { message: 'no', errors: { payment_method_slug: ['no'] } } }],
    ['an answer that is no payment', { body: { ok: true } }],
  ])('fails after %s, and another try starts from the loading state again', async (_name, failing) => {
    answer = failing;
    const cubit = cubitAt(7, server.baseUrl);
    const first = await statesOf(cubit, 'card');
    expect(kinds(first)).toEqual([PurchasePlanLoading, PurchasePlanFailure]);
    expect((first[1] as PurchasePlanFailure).error).toBeInstanceOf(Error);

    answer = { body: payment };
    // The same cubit is used again, so this also shows that a failure does not block a later
    // purchase.
    expect(kinds(await statesOf(cubit, 'net-banking'))).toEqual([PurchasePlanLoading, PurchasePlanSuccess]);
    const purchases = server.requests.filter((r) => r.method === 'POST');
    expect(purchases.map((r) => JSON.parse(r.body).payment_method_slug)).toEqual(['card', 'net-banking']);
    // A failed purchase reads nothing again.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/media/plans/7', '/api/media/plans/7', '/api/user']);
  });
});

it('fails against the reference backend without a signed-in viewer', async () => {
  let backend: ReferenceBackend | undefined;
  try {
    // Started inside the `try` so that `finally` stops it even when an expectation fails;
    // `backend` is still undefined there if the start itself failed.
    backend = await startReferenceBackend();
    const states = await statesOf(cubitAt(1, backend.apiBaseUrl), 'card');
    expect(kinds(states)).toEqual([PurchasePlanLoading, PurchasePlanFailure]);
    expect((states[1] as PurchasePlanFailure).error).toMatchObject({ response: { status: 401 } });
  } finally {
    await backend?.stop();
  }
}, 60_000);
