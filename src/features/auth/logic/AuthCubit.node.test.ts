/*
 * Runs `AuthCubit` on the real repository, HTTP client and local data layer, replacing only the
 * outer ends: a local server, fake identity and social sessions, and a map for secure storage. A
 * test arranges what those ends answer, calls the cubit, then reads its state, the states sent to
 * subscribers and the errors sent to the observer. The fakes are made anew for each test; the
 * server and the local data layer are shared, so they are reset instead.
 */
import { setCubitObserver, type Cubit } from '@/commons/Cubit';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { _AuthClient } from '@/network_layer/AuthClient';
import { AuthRepo } from '@/network_layer/AuthRepo';
import { createHttpClient } from '@/network_layer/createHttpClient';

import { AuthCubit } from './AuthCubit';
import { Authenticated, Unauthenticated, Uninitialized, type AuthState } from './AuthState';
import { AnsweringServer } from './testing/AnsweringServer';
import { FakeIdentity, FakeSocial } from './testing/fakeSessions';

jest.mock('@/platform/secureStore/secureStore', () => {
  // Created inside the factory, since Jest lifts the mock above the file's other declarations. The
  // map lives as long as the mocked module, not for one test.
  const secrets = new Map<string, string>();
  return {
    secureStore: {
      getItem: async (name: string) => secrets.get(name),
      setItem: async (name: string, value: string) => void secrets.set(name, value),
      removeItem: async (name: string) => void secrets.delete(name),
    },
  };
});

const server = new AnsweringServer();
let identity: FakeIdentity;
let social: FakeSocial;
let errors: unknown[];

/**
 * Called within each test, after its fakes are arranged. The default address is read at each call,
 * so only once the server has started.
 */
function cubit(baseUrl = server.baseUrl): AuthCubit {
  return new AuthCubit(
    AuthRepo.create({
      authClient: new _AuthClient(createHttpClient(), baseUrl),
      identity,
      social,
      localData: LocalDataLayer.instance,
    }),
  );
}

beforeAll(() => server.start());
afterAll(() => server.stop());

beforeEach(async () => {
  server.reset();
  // The default answer; a test about failing settings replaces it for the same route.
  server.answer('GET settings', {
    status: 200,
    json: [{ id: 1, key: 'terms', value: 'The terms', type: 'text' }],
  });
  identity = new FakeIdentity();
  social = new FakeSocial();
  errors = [];
  // Errors are gathered here because `appStart` resolves even when it fails, so its promise
  // reveals nothing.
  setCubitObserver({
    onChange: () => {},
    onError: (_cubit: Cubit<unknown>, error: unknown) => errors.push(error),
  });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await LocalDataLayer.instance.clearKeepingSettings();
  // Empties the shared settings, or 'terms' saved by an earlier test could pass for one fetched in
  // this test.
  await LocalDataLayer.instance.saveSettings([]);
});
afterEach(() => {
  // The observer is global to all cubits and has to be removed by hand; restoring mocks does not
  // touch it.
  setCubitObserver(null);
  jest.restoreAllMocks();
});

describe('AuthCubit.appStart', () => {
  it('fetches the settings first, then finds nobody signed in', async () => {
    const holder = cubit();
    const settingsFetchedBeforeCheck: boolean[] = [];
    // Bound, because the method is about to be replaced on the object and called later as a plain
    // function.
    const check = social.isSignedInWithGoogle.bind(social);
    social.isSignedInWithGoogle = async () => {
      // Notes at the moment of the sign-in check whether the settings were already stored. A check
      // made too early would record false, and a second check would add another entry.
      settingsFetchedBeforeCheck.push(LocalDataLayer.instance.getSettingValue('terms') === 'The terms');
      return check();
    };
    expect(holder.state).toBeInstanceOf(Uninitialized);

    await holder.appStart();

    expect(settingsFetchedBeforeCheck).toEqual([true]);
    expect(holder.state).toBeInstanceOf(Unauthenticated);
  });

  it.each([
    ['an identity-service user', () => (identity.signedIn = true)],
    ['a Google account alone', () => (social.google = true)],
    ['a Facebook token alone', () => (social.facebook = true)],
  ])('counts %s as signed in', async (_case, arrange) => {
    // Turns on one source and leaves the others as the new fakes have them, which shows that any
    // one of the three is enough.
    arrange();
    const holder = cubit();
    await holder.appStart();
    expect(holder.state).toBeInstanceOf(Authenticated);
  });

  it.each([
    ['the settings answer 500', true],
    ['the backend cannot be reached', false],
  ])('stays Uninitialized and reports the failure when %s', async (_case, reachable) => {
    server.answer('GET settings', { status: 500, json: { message: 'down' } });
    // With a user signed in, reaching the sign-in check would end in Authenticated; staying
    // Uninitialized shows that the failure stopped the start before it.
    identity.signedIn = true;
    const holder = reachable ? cubit() : cubit('http://127.0.0.1:9/api/');
    const seen: AuthState[] = [];
    holder.subscribe((state) => seen.push(state));

    await expect(holder.appStart()).resolves.toBeUndefined();

    expect(holder.state).toBeInstanceOf(Uninitialized);
    // Not even a passing state may reach a subscriber.
    expect(seen).toEqual([]);
    // A 500 is an answer, so the error carries a response with its status; without a connection
    // there is none, and only an `Error` can be expected.
    expect(errors).toEqual([
      reachable
        ? expect.objectContaining({ response: expect.objectContaining({ status: 500 }) })
        : expect.any(Error),
    ]);
    expect(LocalDataLayer.instance.getSettingValue('terms')).toBe('');
  });
});

describe('AuthCubit.logIn and logOut', () => {
  it('logIn twice notifies once', () => {
    const holder = cubit();
    const seen: AuthState[] = [];
    holder.subscribe((state) => seen.push(state));
    holder.logIn();
    holder.logIn();
    // Two calls, one entry: logging in while already Authenticated is not announced again.
    expect(seen).toEqual([new Authenticated()]);
  });

  it('logOut signs out everywhere, then reports Unauthenticated', async () => {
    identity.signedIn = social.google = true;
    const holder = cubit();
    holder.logIn();
    await holder.logOut();
    expect(holder.state).toBeInstanceOf(Unauthenticated);
    expect([identity.signedIn, social.google]).toEqual([false, false]);
  });

  it('a failing sign-out propagates and leaves the state as it was', async () => {
    // Only the identity service fails here; the social sign-outs still work.
    identity.signOutFailure = new Error('identity service unreachable');
    const holder = cubit();
    holder.logIn();
    await expect(holder.logOut()).rejects.toThrow('identity service unreachable');
    expect(holder.state).toBeInstanceOf(Authenticated);
    // Both social sign-outs have run, Facebook first, although the identity service refused; the
    // state changes only after a complete sign-out.
    expect(social.events).toEqual(['facebook log-out', 'google sign-out']);
  });
});
