/*
 * Runs SupportCubit over real HTTP, first against a reference backend and then against a recording
 * server whose answer each test sets. In both suites cubitAt builds the cubit on an AuthRepo that
 * reads the session from the shared LocalDataLayer, so a test saves its session there before
 * sending. The first suite shows what the backend accepts or refuses; the second pins down the
 * request itself and the states that follow a given answer. Outcomes are compared as the ordered
 * list of emitted state classes.
 */
import { startSignedInBackend, type SignedInBackend } from '@/testing/signedInBackend';
import { AuthRepo } from '@/network_layer/AuthRepo';
import { FakeIdentity, FakeSocial } from '@/features/auth/logic/testing/fakeSessions';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { AuthResponse } from '@/models/auth/AuthResponse';
import { _AuthClient } from '@/network_layer/AuthClient';
import { createHttpClient } from '@/network_layer/createHttpClient';
import { type Answer, startRecordingServer } from '@/testing/recordingServer';

import { SupportCubit } from './SupportCubit';
import {
  FailureSupportState,
  LoadingSupportState,
  type SupportState,
  SuccessSupportState,
} from './SupportState';

// Jest lifts this call above the imports, so the memory store is in place before LocalDataLayer
// loads. For the same reason the factory requires its module itself instead of using an imported
// name.
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));
// Covers the hooks too, including the beforeAll that starts the backend.
jest.setTimeout(120_000);

const local = LocalDataLayer.instance;

/**
 * Subscribes before returning, so no emission of a later createSupport is missed. The expected
 * lists begin with the loading state: the initial one is not recorded.
 */
function cubitAt(baseUrl: string) {
  const repo = AuthRepo.create({
    authClient: new _AuthClient(createHttpClient(), baseUrl),
    identity: new FakeIdentity(),
    social: new FakeSocial(),
    localData: local,
  });
  const cubit = new SupportCubit(repo);
  const states: SupportState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

/**
 * Comparing classes leaves the error carried by a failure out of the expectation.
 */
const kinds = (states: SupportState[]) => states.map((state) => state.constructor);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Each test starts signed out, whatever session the one before it saved.
  await local.clearKeepingSettings();
});
afterEach(() => jest.restoreAllMocks());

describe('SupportCubit against the reference backend', () => {
  let stack: SignedInBackend;
  beforeAll(async () => {
    stack = await startSignedInBackend();
  });
  afterAll(() => stack.stop());

  it('a signed-in viewer sends a message (the longest the form allows), and can send another', async () => {
    await local.saveAuthResponse(AuthResponse.fromJson(await stack.login()));
    const { cubit, states } = cubitAt(stack.backend.apiBaseUrl);
    // 200 characters is the form's own limit, supportMessageMaxLength. The second message goes
    // through the same cubit, which shows that success does not end its use.
    await cubit.createSupport('x'.repeat(200));
    await cubit.createSupport('Subtitles are out of sync on episode 2.');
    expect(kinds(states)).toEqual([
      LoadingSupportState,
      SuccessSupportState,
      LoadingSupportState,
      SuccessSupportState,
    ]);
  });

  it('a token the backend no longer knows fails', async () => {
    const login = AuthResponse.fromJson(await stack.login());
    // Only the token is replaced; the name and e-mail stay, so the failure comes from the backend
    // refusing the token and not from a viewer missing on the device.
    await local.saveAuthResponse({ ...login, token: 'x'.repeat(43) });
    const { cubit, states } = cubitAt(stack.backend.apiBaseUrl);
    await cubit.createSupport('Hello');
    expect(kinds(states)).toEqual([LoadingSupportState, FailureSupportState]);
  });
});

describe('SupportCubit and the request', () => {
  let answer: Answer;
  let server: Awaited<ReturnType<typeof startRecordingServer>>;
  beforeAll(async () => {
    // The callback reads the variable at each request, so assigning a new answer takes effect from
    // the next request without a restart.
    server = await startRecordingServer(() => answer);
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Emptied in place: the server is shared by the suite, and the counts below must cover one
    // test's requests only.
    server.requests.length = 0;
    answer = { status: 201, body: { message: 'Your message has been submitted to us.' } };
  });

  const viewer = {
    id: 9,
    name: 'Viewer',
    email: 'viewer@example.test',
    mobile_number: '+15555550100',
    balance: 0,
    is_following: false,
  };

  it('signs the message, sent as typed (blanks too), with the stored name and e-mail address', async () => {
    await local.saveAuthResponse(AuthResponse.fromJson({ token: 'viewer-token', user: viewer }));
    const { cubit, states } = cubitAt(server.baseUrl);
    // Three blanks would become an empty string if anything on the way trimmed the message.
    await cubit.createSupport('   ');
    expect(kinds(states)).toEqual([LoadingSupportState, SuccessSupportState]);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(`${request.method} ${request.url}`).toBe('POST /api/support');
    expect(JSON.parse(request.body)).toEqual({
      name: 'Viewer',
      email: 'viewer@example.test',
      message: '   ',
    });
    expect(request.headers.authorization).toBe('Bearer viewer-token');
  });

  it('signed out: fails without sending anything', async () => {
    const { cubit, states } = cubitAt(server.baseUrl);
    await cubit.createSupport('Hello');
    // Loading still comes first, because the cubit emits it before it asks the repository, and the
    // repository then fails for want of a stored viewer.
    expect(kinds(states)).toEqual([LoadingSupportState, FailureSupportState]);
    expect(server.requests).toEqual([]);
  });

  it('a server error fails, and the next try starts from loading again', async () => {
    await local.saveAuthResponse(AuthResponse.fromJson({ token: 'viewer-token', user: viewer }));
    answer = { status: 500, body: { message: 'down' } };
    const { cubit, states } = cubitAt(server.baseUrl);
    await cubit.createSupport('Hello');
    // Swapped between two sends of one cubit. The empty body also shows that a 201 counts as
    // success without a message in it.
    answer = { status: 201, body: {} };
    await cubit.createSupport('Hello');
    expect(kinds(states)).toEqual([
      LoadingSupportState,
      FailureSupportState,
      LoadingSupportState,
      SuccessSupportState,
    ]);
  });
});
