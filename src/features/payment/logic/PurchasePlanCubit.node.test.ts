import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { AuthResponse } from '@/models/auth/AuthResponse';
import { _ApiClient } from '@/network_layer/ApiClient';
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

jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));

const repositoryAt = (baseUrl: string) => new Repository(new _ApiClient(createHttpClient(), baseUrl));

async function statesOf(cubit: PurchasePlanCubit, slug: string): Promise<PurchasePlanState[]> {
  const states: PurchasePlanState[] = [];
  const stop = cubit.subscribe((state) => states.push(state));
  await cubit.purchasePlan(slug);
  stop();
  return states;
}

const kinds = (states: PurchasePlanState[]) => states.map((state) => state.constructor);

const viewer = { id: 9, name: 'Viewer', email: 'viewer@example.test', mobile_number: '+15555550100', balance: 0, is_following: false };
const payment = {
  id: 3,
  payable_id: 4,
  amount: 5,
  status: 'paid',
  payment_method: { id: 1, slug: 'card', title: 'Card', enabled: 1, type: 'card' },
};

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await LocalDataLayer.instance.clearKeepingSettings();
});
afterEach(() => jest.restoreAllMocks());

describe('the purchase request', () => {
  let answer: Answer = { body: payment };
  let server: Awaited<ReturnType<typeof startRecordingServer>>;
  beforeAll(async () => {
    server = await startRecordingServer(() => answer);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    server.requests.length = 0;
    answer = { body: payment };
  });

  it('posts the method slug for the plan it holds, signed with the viewer token', async () => {
    await LocalDataLayer.instance.saveAuthResponse(AuthResponse.fromJson({ token: 'viewer-token', user: viewer }));
    const states = await statesOf(new PurchasePlanCubit(7, repositoryAt(server.baseUrl)), 'mobile-wallet');

    expect(kinds(states)).toEqual([PurchasePlanLoading, PurchasePlanSuccess]);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/media/plans/7');
    expect(JSON.parse(request.body)).toEqual({ payment_method_slug: 'mobile-wallet' });
    expect(request.headers.authorization).toBe('Bearer viewer-token');
  });

  it.each<[string, Answer]>([
    ['a server error', { status: 500, body: { message: 'down' } }],
    ['a refused method', { status: 422, body: { message: 'no', errors: { payment_method_slug: ['no'] } } }],
    ['an answer that is no payment', { body: { ok: true } }],
  ])('fails after %s, and another try starts from the loading state again', async (_name, failing) => {
    answer = failing;
    const cubit = new PurchasePlanCubit(7, repositoryAt(server.baseUrl));
    const first = await statesOf(cubit, 'card');
    expect(kinds(first)).toEqual([PurchasePlanLoading, PurchasePlanFailure]);
    expect((first[1] as PurchasePlanFailure).error).toBeInstanceOf(Error);

    answer = { body: payment };
    expect(kinds(await statesOf(cubit, 'net-banking'))).toEqual([PurchasePlanLoading, PurchasePlanSuccess]);
    expect(server.requests.map((r) => JSON.parse(r.body).payment_method_slug)).toEqual(['card', 'net-banking']);
  });
});

it('fails against the reference backend without a signed-in viewer', async () => {
  let backend: ReferenceBackend | undefined;
  try {
    backend = await startReferenceBackend();
    const states = await statesOf(new PurchasePlanCubit(1, repositoryAt(backend.apiBaseUrl)), 'card');
    expect(kinds(states)).toEqual([PurchasePlanLoading, PurchasePlanFailure]);
    expect((states[1] as PurchasePlanFailure).error).toMatchObject({ response: { status: 401 } });
  } finally {
    await backend?.stop();
  }
}, 60_000);
