/*
 * Drives the registration form's logic through a real AuthRepo and HTTP client, with fakes for the
 * identity and social sign-in. Accepted and refused registrations run against a reference backend
 * shared by the whole file, so a number registered by one call stays taken for later ones. Request
 * contents and server failures are checked with a recording server that each test starts and
 * closes itself. In both groups cubitFor collects the states emitted after construction, and the
 * tests compare that list.
 */
import { messagesEn } from '@/generated/intl/messages_en';
import { S } from '@/generated/S';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { _AuthClient } from '@/network_layer/AuthClient';
import { AuthRepo } from '@/network_layer/AuthRepo';
import { createHttpClient } from '@/network_layer/createHttpClient';
import { startRecordingServer } from '@/testing/recordingServer';
import { startReferenceBackend, type ReferenceBackend } from '@/testing/referenceBackend';

import { RegisterCubit } from './RegisterCubit';
import { RegisterError, RegisterLoaded, RegisterLoading, type RegisterState } from './RegisterState';
import { FakeIdentity, FakeSocial } from './testing/fakeSessions';

// Covers beforeAll too, where the reference backend has to start.
jest.setTimeout(90_000);

let backend: ReferenceBackend;

/**
 * A new repository and cubit for each test, so no state carries over on this side; what was
 * registered in the backend does. RegisterInitial is not in the list, because the subscription
 * starts after it was set.
 */
function cubitFor(baseUrl: string): { cubit: RegisterCubit; states: RegisterState[] } {
  const repo = AuthRepo.create({
    authClient: new _AuthClient(createHttpClient(), baseUrl),
    identity: new FakeIdentity(),
    social: new FakeSocial(),
    localData: LocalDataLayer.instance,
  });
  const cubit = new RegisterCubit(repo);
  const states: RegisterState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

beforeAll(async () => {
  // The expected refusals are read from messagesEn, so English has to be the loaded language
  // before a registration is refused.
  S.load('en');
  backend = await startReferenceBackend();
});
afterAll(() => backend.stop());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

describe('RegisterCubit against the reference backend', () => {
  it('registers new details, and a second registration of the same number is refused', async () => {
    const { cubit, states } = cubitFor(backend.apiBaseUrl);
    await cubit.initRegistration('+919000000002', 'Nia Kamau', 'nia.kamau@example.com');
    expect(states).toEqual([new RegisterLoading(), new RegisterLoaded('+919000000002')]);

    // The e-mail address differs from the first call's, so the number is the one thing that
    // clashes. This step depends on the registration above having gone through.
    await cubit.initRegistration('+919000000002', 'Nia Kamau', 'nia.other@example.com');
    expect(states.at(-1)).toEqual(new RegisterError(messagesEn.phoneNumberTaken));
  });

  it('a taken e-mail address and a taken number: the e-mail message is shown', async () => {
    const { cubit, states } = cubitFor(backend.apiBaseUrl);
    // Both values are already taken in the backend's starting data. RegisterError holds a single
    // message, so one of the two refusals has to win.
    await cubit.initRegistration('+16505550101', 'Demo Viewer', 'demo.viewer@example.com');
    expect(states).toEqual([new RegisterLoading(), new RegisterError(messagesEn.emailTaken)]);
  });

  it('sends empty name and e-mail as they are and shows what the backend answers', async () => {
    const { cubit, states } = cubitFor(backend.apiBaseUrl);
    // The number is not used by another test here, so the refusal can come from the empty fields
    // alone.
    await cubit.initRegistration('+919000000003', '', '');
    const last = states.at(-1) as RegisterError;
    expect(last).toBeInstanceOf(RegisterError);
    // The backend names the e-mail address first.
    expect(last.message).toBe(messagesEn.invalidEmail);
  });
});

describe('RegisterCubit request and failures', () => {
  it('sends the name and e-mail untrimmed; a 500 shows "Something Went Wrong" each time', async () => {
    const server = await startRecordingServer(() => ({ status: 500, body: {} }));
    try {
      const { cubit, states } = cubitFor(server.baseUrl);
      await cubit.initRegistration('+919000000004', '  Ada ', ' ada@example.com ');
      await cubit.initRegistration('+919000000004', '  Ada ', ' ada@example.com ');
      expect(JSON.parse(server.requests[0]!.body)).toEqual({
        name: '  Ada ',
        email: ' ada@example.com ',
        mobile_number: '+919000000004',
        imageUrl: '',
        role: 'customer',
      });
      const wrong = new RegisterError('Something Went Wrong');
      // The error is told on both tries, because the second RegisterLoading separates two errors
      // that would otherwise be equal neighbours.
      expect(states).toEqual([new RegisterLoading(), wrong, new RegisterLoading(), wrong]);
    } finally {
      await server.close();
    }
  });

  it("too many registrations: the app's text for the backend's message", async () => {
    const message = 'Too many registrations from this network. Please wait a few minutes and try again.';
    // The 429 body holds the same string the test expects. It reaches the form as the message of a
    // refused result, or the cubit's catch branch would have shown its general text instead.
    const server = await startRecordingServer(() => ({ status: 429, body: { message } }));
    try {
      const { cubit, states } = cubitFor(server.baseUrl);
      await cubit.initRegistration('+919000000004', 'Ada', 'ada@example.com');
      expect(states).toEqual([new RegisterLoading(), new RegisterError(message)]);
    } finally {
      await server.close();
    }
  });
});
