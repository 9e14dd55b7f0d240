/*
 * Drives the sign-in form's phone check through a real AuthRepo and HTTP client, with fakes
 * standing in for the identity and social sign-in. The first group asks a running reference
 * backend, and the second uses a recording server whose answer each test chooses and whose request
 * list shows whether anything was sent. Each test builds its own cubit through cubitFor, calls
 * initLoginPhone and compares the list of states the subscription collected. The language and the
 * backend must be up before the first test, so both are prepared in beforeAll.
 */
import { S } from '@/generated/S';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { _AuthClient } from '@/network_layer/AuthClient';
import { AuthRepo } from '@/network_layer/AuthRepo';
import { createHttpClient } from '@/network_layer/createHttpClient';
import { startRecordingServer } from '@/testing/recordingServer';
import { startReferenceBackend, type ReferenceBackend } from '@/testing/referenceBackend';

import { LoginCubit } from './LoginCubit';
import { LoginError, LoginExistsLoaded, LoginLoading, type LoginState } from './LoginState';
import { FakeIdentity, FakeSocial } from './testing/fakeSessions';

// Applies to the hooks as well as the tests, so starting the backend in beforeAll may also outlast
// Jest's default of five seconds.
jest.setTimeout(90_000);

// The seeded demo viewer and a number nobody registered.
const REGISTERED = { isoCode: 'US', dialCode: '+1', phoneNumber: '6505550101' };
/**
 * Ten digits is a valid length for India, so this number passes the check made on the device and
 * really reaches the backend.
 */
const UNKNOWN = { isoCode: 'IN', dialCode: '+91', phoneNumber: '9000000001' };

/**
 * Assigned in beforeAll, so it can be read inside a test body but not while the describe blocks
 * are being collected.
 */
let backend: ReferenceBackend;

/**
 * The subscription starts after construction and the list does not receive LoginInitial, so the
 * first entry a test sees is the first state its own call emitted.
 */
function cubitFor(baseUrl: string): { cubit: LoginCubit; states: LoginState[] } {
  const repo = AuthRepo.create({
    authClient: new _AuthClient(createHttpClient(), baseUrl),
    identity: new FakeIdentity(),
    social: new FakeSocial(),
    localData: LocalDataLayer.instance,
  });
  const cubit = new LoginCubit(repo);
  const states: LoginState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

beforeAll(async () => {
  // The app loads a language before any screen asks; a refusal is told in it.
  S.load('en');
  backend = await startReferenceBackend();
});
afterAll(() => backend.stop());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

describe('LoginCubit against the reference backend', () => {
  // The full number is the dial code joined to the local number with nothing between: '+1' and
  // '6505550101' give '+16505550101'.
  it.each([
    ['a registered number', REGISTERED, true, '+16505550101'],
    ['an unknown number (422 with a body)', UNKNOWN, false, '+919000000001'],
  ])('%s: loading, then the answer with the full number', async (_case, phone, registered, full) => {
    const { cubit, states } = cubitFor(backend.apiBaseUrl);
    await cubit.initLoginPhone(phone);
    expect(states).toHaveLength(2);
    expect(states[0]).toBeInstanceOf(LoginLoading);
    const answer = states[1] as LoginExistsLoaded;
    expect(answer).toBeInstanceOf(LoginExistsLoaded);
    // A 422 that carries a body counts as the answer "not registered" and not as a failure, so the
    // unknown number also ends in LoginExistsLoaded, with isRegistered false.
    expect(answer.isRegistered).toBe(registered);
    expect(answer.phoneNumber).toEqual({ ...phone, fullNumber: full });
  });

  it('tells a repeated check for the same number again (a new number object each time)', async () => {
    const { cubit, states } = cubitFor(backend.apiBaseUrl);
    await cubit.initLoginPhone(REGISTERED);
    await cubit.initLoginPhone(REGISTERED);
    // The second answer differs from the first because LoginExistsLoaded compares the number
    // object by identity, and each check builds a new one. A LoginLoading also stands between
    // them, which the filter leaves out.
    expect(states.filter((s) => s instanceof LoginExistsLoaded)).toHaveLength(2);
  });
});

describe('LoginCubit refusals and failures', () => {
  it.each([
    ['an empty local number', { ...REGISTERED, phoneNumber: '' }],
    ['no country', { ...REGISTERED, isoCode: '' }],
  ])('%s: "Invalid phone number" with no request, told once however often pressed', async (_case, phone) => {
    const server = await startRecordingServer();
    try {
      const { cubit, states } = cubitFor(server.baseUrl);
      await cubit.initLoginPhone(phone);
      await cubit.initLoginPhone(phone);
      // The refusal comes before LoginLoading is emitted, so no loading state appears. The second
      // press produces an error with the same message and code as the current state, and an equal
      // state is not told again: two calls, one entry.
      expect(states).toEqual([new LoginError('Invalid phone number', 'invalid_phone')]);
      expect(server.requests).toHaveLength(0);
    } finally {
      // Closed in finally so that a failed expectation does not leave the server listening.
      await server.close();
    }
  });

  it.each([
    ['letters and signs', { isoCode: 'IN', dialCode: '+91', phoneNumber: 'abc12!@#' }],
    ['too short for India', { isoCode: 'IN', dialCode: '+91', phoneNumber: '98765' }],
    ['too long for the United Kingdom', { isoCode: 'GB', dialCode: '+44', phoneNumber: '71234567890' }],
  ])('%s: the number is refused for the chosen country, with no request', async (_case, phone) => {
    const server = await startRecordingServer();
    try {
      const { cubit, states } = cubitFor(server.baseUrl);
      await cubit.initLoginPhone(phone);
      // 'abc12!@#' fails the digits-only test; '98765' with 5 digits and '71234567890' with 11
      // pass it but fail the length check for their country. All three end in the same error,
      // whose text comes from the loaded English language.
      expect(states).toEqual([new LoginError('Enter a valid phone number for the chosen country.', 'invalid_phone_length')]);
      expect(server.requests).toHaveLength(0);
    } finally {
      await server.close();
    }
  });

  it.each([
    ['a 500 answer', { status: 500, body: { message: 'boom' } }],
    ['a 422 without a body', { status: 422, raw: '' }],
  ])('%s: "Something went wrong", and again on the next try', async (_case, answer) => {
    const server = await startRecordingServer(() => answer);
    try {
      const { cubit, states } = cubitFor(server.baseUrl);
      await cubit.initLoginPhone(REGISTERED);
      await cubit.initLoginPhone(REGISTERED);
      const wrong = new LoginError('Something went wrong', 'something_wrong');
      // Unlike a refused input, the same error is told twice here, because the LoginLoading of the
      // second try comes between the two and makes the second error a change of state.
      expect(states).toEqual([new LoginLoading(), wrong, new LoginLoading(), wrong]);
      // Two calls make two requests: a failed check is neither repeated by itself nor remembered
      // for the next try.
      expect(server.requests).toHaveLength(2);
    } finally {
      await server.close();
    }
  });

  it("too many checks: the app's text for the backend's message, to show as the toast", async () => {
    // One string serves as both the body sent and the text expected. The cubit takes its text from
    // throttledMessage, and a result other than undefined there selects 'too_many_requests'
    // instead of the general error.
    const message = 'Too many sign-in attempts from this network. Please wait a few minutes and try again.';
    const server = await startRecordingServer(() => ({ status: 429, body: { message } }));
    try {
      const { cubit, states } = cubitFor(server.baseUrl);
      await cubit.initLoginPhone(REGISTERED);
      expect(states).toEqual([new LoginLoading(), new LoginError(message, 'too_many_requests')]);
    } finally {
      await server.close();
    }
  });

  it('no network: "Something went wrong"', async () => {
    const server = await startRecordingServer();
    // The address is kept and the server closed before the check, so the connection itself fails
    // and there is no HTTP status to read.
    const closedAddress = server.baseUrl;
    await server.close();
    const { cubit, states } = cubitFor(closedAddress);
    await cubit.initLoginPhone(REGISTERED);
    expect(states.at(-1)).toEqual(new LoginError('Something went wrong', 'something_wrong'));
  });
});
