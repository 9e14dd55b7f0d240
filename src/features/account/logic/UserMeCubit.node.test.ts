/*
 * Drives `UserMeCubit` through a real `AuthRepo` and checks two results of each call: the sequence
 * of states it emitted and the viewer left in local storage. One group talks to a running backend
 * that accepts or refuses updates, a second to a scripted server whose answers can be malformed,
 * and the last test needs no server because it only reads the store. The repository and the cubit
 * share one `LocalDataLayer`, so a record written by an update is what a later read finds. That
 * store outlives a test, so it is emptied before each one.
 */
import { startSignedInBackend, type SignedInBackend } from '@/testing/signedInBackend';
import { AuthRepo } from '@/network_layer/AuthRepo';
import { FakeIdentity, FakeSocial } from '@/features/auth/logic/testing/fakeSessions';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { AuthResponse } from '@/models/auth/AuthResponse';
import { UserData } from '@/models/user/UserData';
import { _AuthClient } from '@/network_layer/AuthClient';
import { createHttpClient } from '@/network_layer/createHttpClient';
import { type Answer, startRecordingServer } from '@/testing/recordingServer';

import { UserMeCubit } from './UserMeCubit';
import { UserMeError, UserMeLoaded, UserMeLoading, type UserMeState, UserMeUpdating } from './UserMeState';

// The factory calls `require` itself because Jest lifts `jest.mock` above the imports, where an
// imported helper would not be ready yet.
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));
// The limit covers hooks as well as tests, so it also bounds the backend start in `beforeAll`.
jest.setTimeout(120_000);

const local = LocalDataLayer.instance;

/**
 * Builds a cubit with its own repository and identity but the shared store, so a second call acts
 * like another screen reading the same device. `states` starts empty and receives what is emitted
 * after subscribing; the initial state is not in it.
 */
function cubitAt(baseUrl: string) {
  const repo = AuthRepo.create({
    authClient: new _AuthClient(createHttpClient(), baseUrl),
    identity: new FakeIdentity(),
    social: new FakeSocial(),
    localData: local,
  });
  const cubit = new UserMeCubit(repo, local);
  const states: UserMeState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

/**
 * Reduces states to their classes, so a test can compare the order of kinds without spelling out
 * users or errors.
 */
const kinds = (states: UserMeState[]) => states.map((state) => state.constructor);

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await local.clearKeepingSettings();
});
afterEach(() => jest.restoreAllMocks());

describe('UserMeCubit against the reference backend', () => {
  let stack: SignedInBackend;
  beforeAll(async () => {
    stack = await startSignedInBackend();
  });
  afterAll(() => stack.stop());

  it('reads the viewer stored at sign-in, and after sign-out finds nobody', async () => {
    await local.saveAuthResponse(AuthResponse.fromJson(await stack.login()));
    const { cubit, states } = cubitAt(stack.backend.apiBaseUrl);
    await cubit.getUserMe();
    expect(kinds(states)).toEqual([UserMeLoading, UserMeLoaded]);
    expect((states[1] as UserMeLoaded).user).toMatchObject({
      name: 'Demo Viewer',
      mobileNumber: '+16505550101',
    });

    await local.clearKeepingSettings();
    await cubit.getUserMe();
    // The first two entries belong to the signed-in read, so the slice leaves just what the second
    // read emitted.
    expect(kinds(states.slice(2))).toEqual([UserMeLoading, UserMeError]);
  });

  it('updates the name and picture; the answer is the state and the stored viewer, a later read shows it', async () => {
    await local.saveAuthResponse(AuthResponse.fromJson(await stack.login()));
    const { cubit, states } = cubitAt(stack.backend.apiBaseUrl);
    const picture = await stack.uploadPicture();
    await cubit.updateUserMe({ name: 'Renamed Viewer', imageUrl: picture, language: 'fr' });
    expect(kinds(states)).toEqual([UserMeUpdating, UserMeLoaded]);
    const updated = (states[1] as UserMeLoaded).user;
    expect(updated).toMatchObject({ name: 'Renamed Viewer', language: 'fr' });
    expect(UserData.imageUrl(updated)).toBe(picture);

    // What the account screen reads when the profile closes.
    const reader = cubitAt(stack.backend.apiBaseUrl);
    await reader.cubit.getUserMe();
    // The reader never saw the update itself: it can equal `updated` only if the repository stored
    // the backend's answer.
    expect(reader.cubit.state).toEqual(new UserMeLoaded(updated));

    // No picture is the empty text and removes it; no language (null) keeps the one the backend has.
    await cubit.updateUserMe({ name: 'Renamed Viewer', imageUrl: '', language: undefined });
    const cleared = (cubit.state as UserMeLoaded).user;
    expect(UserData.imageUrl(cleared)).toBeUndefined();
    expect(cleared.language).toBe('fr');
  });

  it('an update refused by the backend is an error state and leaves the stored viewer as it was', async () => {
    await local.saveAuthResponse(AuthResponse.fromJson(await stack.login()));
    // Taken after sign-in and before the update, this is the record a refused update has to leave
    // in place.
    const before = await local.getUserMe();
    const { cubit, states } = cubitAt(stack.backend.apiBaseUrl);
    await cubit.updateUserMe({ name: 'Renamed', imageUrl: 'not an address', language: 'fr' });
    expect(kinds(states)).toEqual([UserMeUpdating, UserMeError]);
    expect(await local.getUserMe()).toEqual(before);
  });

  it('signed out, the update is refused (no token) and nothing is stored', async () => {
    const { cubit, states } = cubitAt(stack.backend.apiBaseUrl);
    await cubit.updateUserMe({ name: 'Nobody', imageUrl: '', language: undefined });
    expect(kinds(states)).toEqual([UserMeUpdating, UserMeError]);
    // A store without a viewer rejects instead of answering undefined, which is what turns a
    // signed-out read into `UserMeError`.
    await expect(local.getUserMe()).rejects.toThrow();
  });
});

describe('UserMeCubit with answers the backend never gives', () => {
  let answer: Answer;
  let server: Awaited<ReturnType<typeof startRecordingServer>>;
  beforeAll(async () => {
    // The callback reads `answer` when a request arrives, so a test can change the server's
    // behaviour between calls by reassigning the variable.
    server = await startRecordingServer(() => answer);
  });
  afterAll(() => server.close());

  const viewer = {
    id: 9,
    name: 'Viewer',
    email: 'viewer@example.test',
    mobile_number: '+15555550100',
    balance: 0,
    is_following: false,
  };

  it.each<[string, Answer]>([
    ['a server error', { status: 500, body: { message: 'down' } }],
    ['a record without its id', { body: { data: { ...viewer, id: undefined } } }],
    ['an answer that is not JSON', { raw: '<html>' }],
  ])(
    '%s: the error state, the stored viewer unchanged, and a retry goes through Updating again',
    async (_name, failing) => {
      await local.saveAuthResponse(AuthResponse.fromJson({ token: 'viewer-token', user: viewer }));
      const before = await local.getUserMe();
      answer = failing;
      const { cubit, states } = cubitAt(server.baseUrl);
      await cubit.updateUserMe({ name: 'Changed', imageUrl: '', language: undefined });
      // The same request again shows that an error state does not block a retry: the four states
      // are two full rounds of Updating then Error.
      await cubit.updateUserMe({ name: 'Changed', imageUrl: '', language: undefined });
      expect(kinds(states)).toEqual([UserMeUpdating, UserMeError, UserMeUpdating, UserMeError]);
      expect(await local.getUserMe()).toEqual(before);

      // The same cubit recovers once the server answers properly, and this time the stored name
      // changes too.
      answer = { body: { data: { ...viewer, name: 'Changed' } } };
      await cubit.updateUserMe({ name: 'Changed', imageUrl: '', language: undefined });
      expect(cubit.state).toBeInstanceOf(UserMeLoaded);
      expect((await local.getUserMe()).name).toBe('Changed');
    },
  );
});

it('reloading while a viewer is shown takes the newer stored record without a loading state; nobody shown, it reads nothing', async () => {
  const viewer = { id: 9, name: 'Viewer', email: 'v@example.test', mobile_number: '+15555550100', balance: 0, is_following: false };
  // No request goes to this address: `getUserMe` and `reloadUserMe` read the store alone.
  const { cubit, states } = cubitAt('http://127.0.0.1:9/api/');
  await cubit.reloadUserMe();
  // The cubit is still in its initial state, so `reloadUserMe` returns before touching the store
  // and emits nothing.
  expect(states).toEqual([]);

  await local.saveAuthResponse(AuthResponse.fromJson({ token: 't', user: viewer }));
  await cubit.getUserMe();
  // Writes past the cubit, as another part of the app would; the state keeps the old name until
  // the reload.
  await local.setUserMe(UserData.fromJson({ ...viewer, name: 'Renamed elsewhere' }));
  await cubit.reloadUserMe();
  // The first two states come from `getUserMe`; the reload adds the third with no Loading before
  // it, so a screen would not flicker.
  expect(kinds(states)).toEqual([UserMeLoading, UserMeLoaded, UserMeLoaded]);
  expect((cubit.state as UserMeLoaded).user.name).toBe('Renamed elsewhere');
});
