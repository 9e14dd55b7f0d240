/*
 * Runs `PaymentCubit` with a real repository and HTTP client against local servers and checks the
 * states it emits. The reference backend supplies the true list of methods, while a recording
 * server gives prepared answers for failures and for a disabled method. Each test collects its
 * states through `statesOf` and compares their classes in order.
 */
import { _ApiClient } from '@/network_layer/ApiClient';
import { createHttpClient } from '@/network_layer/createHttpClient';
import { Repository } from '@/network_layer/Repository';
import { type Answer, startRecordingServer } from '@/testing/recordingServer';
import { type ReferenceBackend, startReferenceBackend } from '@/testing/referenceBackend';

import { PaymentCubit } from './PaymentCubit';
import { PaymentFailure, PaymentLoading, type PaymentState, PaymentSuccess } from './PaymentState';

// Keeps stored values in memory. The `require` stands inside the factory because Jest moves
// `jest.mock` above the imports, where imported names are not ready yet.
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));

const repositoryAt = (baseUrl: string) => new Repository(new _ApiClient(createHttpClient(), baseUrl));

async function statesOf(cubit: PaymentCubit): Promise<PaymentState[]> {
  const states: PaymentState[] = [];
  // Subscribes before the fetch, or the loading state would be missed. The initial state is not
  // among those collected.
  const stop = cubit.subscribe((state) => states.push(state));
  // A failed load does not reject here, since the cubit turns whatever was thrown into a
  // `PaymentFailure`.
  await cubit.fetchPaymentMethods();
  stop();
  return states;
}

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

it('loads the backend payment methods in its order', async () => {
  let backend: ReferenceBackend | undefined;
  try {
    backend = await startReferenceBackend();
    // Reads the list without the repository, so the expected values do not pass through the code
    // under test.
    const raw = (await (await fetch(`${backend.apiBaseUrl}payment/methods`)).json()) as {
      data: { slug: string; title: string }[];
    };
    // Makes sure the comparison below is not between two empty lists.
    expect(raw.data).toHaveLength(3);

    const states = await statesOf(new PaymentCubit(repositoryAt(backend.apiBaseUrl)));

    expect(states.map((state) => state.constructor)).toEqual([PaymentLoading, PaymentSuccess]);
    expect((states[1] as PaymentSuccess).methods.map(({ slug, title }) => ({ slug, title }))).toEqual(
      raw.data.map(({ slug, title }) => ({ slug, title })),
    );
  } finally {
    // `backend` is still undefined if starting it threw.
    await backend?.stop();
  }
}, 60_000);

describe('when the methods cannot be read', () => {
  // The server's callback reads this variable on each request, so a test changes the answer by
  // assigning it.
  let answer: Answer = { status: 500 };
  let server: Awaited<ReturnType<typeof startRecordingServer>>;
  beforeAll(async () => {
    server = await startRecordingServer(() => answer);
  });
  afterAll(() => server.close());

  const meta = { current_page: 1, from: 1, last_page: 1, path: '', per_page: 15, to: 1, total: 1 };

  // The second case is an answer whose only method lacks a slug: reading it fails, and that ends
  // in the same state as a server error.
  it.each<[string, Answer]>([
    ['a server error', { status: 500, body: { message: 'down' } }],
    ['a method without a slug', { body: { data: [{ id: 1, title: 'Card', enabled: 1, type: 'card' }], meta } }],
  ])('ends in the failure state after %s', async (_name, failing) => {
    answer = failing;
    const states = await statesOf(new PaymentCubit(repositoryAt(server.baseUrl)));
    expect(states.map((state) => state.constructor)).toEqual([PaymentLoading, PaymentFailure]);
  });

  it('keeps a method the backend marks as not enabled', async () => {
    answer = { body: { data: [{ id: 1, slug: 'card', title: 'Card', enabled: 0, type: 'card' }], meta } };
    const states = await statesOf(new PaymentCubit(repositoryAt(server.baseUrl)));
    // `enabled` is 0 here, yet the method stays in the list.
    expect((states[1] as PaymentSuccess).methods.map((m) => m.slug)).toEqual(['card']);
  });
});
