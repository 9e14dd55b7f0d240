/**
 * A purchase against the reference backend by a viewer signed in through the local Auth emulator,
 * both started here on free loopback ports with their own data.
 */
import { AuthRepo } from '@/network_layer/AuthRepo';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { _ApiClient } from '@/network_layer/ApiClient';
import { _AuthClient } from '@/network_layer/AuthClient';
import { createHttpClient } from '@/network_layer/createHttpClient';
import { Repository } from '@/network_layer/Repository';
import { type AuthEmulator, startAuthEmulator } from '@/testing/authEmulator';
import { type ReferenceBackend, startReferenceBackend } from '@/testing/referenceBackend';

import { PurchasePlanCubit } from './PurchasePlanCubit';
import {
  PurchasePlanFailure,
  PurchasePlanLoading,
  type PurchasePlanState,
  PurchasePlanSuccess,
} from './PurchasePlanState';

// Keeps the saved sign-in in memory. Jest moves this call above the imports, so the factory has to
// load its module itself.
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));

// Leaves time for starting two servers, since the limit also applies to `beforeAll`.
jest.setTimeout(90_000);

const NUMBER = '+15555550177';

let emulator: AuthEmulator;
let backend: ReferenceBackend;

beforeAll(async () => {
  // The emulator comes first because the backend is started with its host.
  emulator = await startAuthEmulator();
  backend = await startReferenceBackend({ authEmulatorHost: emulator.host });
});
afterAll(async () => {
  // Stops in reverse order of starting. The `?.` covers a start that failed and left the variable
  // unset.
  await backend?.stop();
  await emulator?.stop();
});

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Built on each call, because `backend` has no value until `beforeAll` has run.
 */
const authClient = () => new _AuthClient(createHttpClient(), backend.apiBaseUrl);
const repository = () => new Repository(new _ApiClient(createHttpClient(), backend.apiBaseUrl));

/** Signs `NUMBER` in with the backend as the app does, and answers the viewer the backend sent. */
async function signIn(registrationTicket?: string) {
  const response = await authClient().login({
    token: await emulator.signIn(NUMBER),
    role: 'customer',
    registrationTicket,
  });
  await LocalDataLayer.instance.saveAuthResponse(response);
  return response.user;
}

async function statesOf(cubit: PurchasePlanCubit, slug: string): Promise<PurchasePlanState[]> {
  const states: PurchasePlanState[] = [];
  // Subscribed before the purchase starts, so that the loading state is collected too.
  const stop = cubit.subscribe((state) => states.push(state));
  await cubit.purchasePlan(slug);
  stop();
  return states;
}

it('buys a plan for the signed-in viewer, who then has it', async () => {
  const { registrationTicket } = await authClient().registerUser({
    name: 'Paying Viewer',
    email: 'paying.viewer@example.test',
    mobileNumber: NUMBER,
    imageUrl: '',
    role: 'customer',
  });
  expect((await signIn(registrationTicket)).plan).toBeUndefined();
  const [plan] = await repository().plans();
  const [, method] = await repository().getPaymentMethods();

  const viewer = AuthRepo.create({ authClient: authClient() });
  const states = await statesOf(new PurchasePlanCubit(plan.id, repository(), viewer), method.slug);

  expect(states.map((state) => state.constructor)).toEqual([PurchasePlanLoading, PurchasePlanSuccess]);
  // The stored viewer has the plan without signing in again.
  expect((await LocalDataLayer.instance.getUserMe()).plan).toMatchObject({ planId: plan.id, isPaid: true });
  const after = await signIn();
  expect(after.plan).toMatchObject({ planId: plan.id, paymentMethod: method.slug, isPaid: true });

  // A method the backend does not know is refused, and the viewer keeps the plan bought.
  const refused = await statesOf(new PurchasePlanCubit(plan.id, repository(), viewer), 'no-such-method');
  expect(refused.map((state) => state.constructor)).toEqual([PurchasePlanLoading, PurchasePlanFailure]);
  expect((refused[1] as PurchasePlanFailure).error).toMatchObject({ response: { status: 422 } });
});
