/*
 * Checks how AuthRepo decides that somebody is signed in, and what sign-out, an expired session
 * and account deletion leave behind, with fakes for the identity and social services and no
 * server. For the sign-out and deletion tests, beforeEach fills the device with a signed-in viewer
 * and some saved data. The results are read from the storage keys that remain, the fakes'
 * signed-in flags and the order of events. Backend calls are noted in the identity fake's event
 * list, so one list shows the order across both services.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { FakeIdentity, FakeSocial } from '@/features/auth/logic/testing/fakeSessions';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { MediaData } from '@/models/media/MediaData';
import { Setting } from '@/models/setting/Setting';
import { UserData } from '@/models/user/UserData';
import type { AuthClient } from '@/network_layer/AuthClient';

import { AuthRepo } from './AuthRepo';

/** What the preference store holds, as the store's own test double keeps it. */
const storedKeys = () =>
  Object.keys(
    (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> })
      .__INTERNAL_MOCK_STORAGE__,
  ).sort();

/**
 * Holds the token apart from the preference store. storedKeys() does not list it, so tests check
 * separately that this Map is empty.
 */
const mockSecrets = new Map<string, string>();
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: {
    getItem: async (name: string) => mockSecrets.get(name),
    setItem: async (name: string, value: string) => {
      mockSecrets.set(name, value);
    },
    removeItem: async (name: string) => {
      mockSecrets.delete(name);
    },
  },
}));

// Apart from ending the backend session at sign-out (best effort), these operations never reach
// the backend; a client that fails loudly proves it, and stands for a backend out of reach.
const noBackend = new Proxy({} as AuthClient, {
  // Whatever method is asked for, the answer is a function whose promise rejects with the method's
  // name. The failure thus arrives as a failed request would, not as an exception at the call.
  get: (_target, name) => () => Promise.reject(new Error(`unexpected backend call ${String(name)}`)),
});

function repoWith(identity: FakeIdentity, social: FakeSocial): AuthRepo {
  return AuthRepo.create({ authClient: noBackend, identity, social, localData: LocalDataLayer.instance });
}

/**
 * Gives pending promise callbacks one turn of the event loop, so that storage writes still under
 * way can land before the keys are read.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AuthRepo.isSignedIn', () => {
  // One source is enough: a social account counts as signed in even when the identity service
  // knows nobody.
  it.each([
    ['nobody anywhere', { identity: false, google: false, facebook: false }, false],
    ['an identity-service user alone', { identity: true, google: false, facebook: false }, true],
    ['a Google account alone', { identity: false, google: true, facebook: false }, true],
    ['a Facebook token alone', { identity: false, google: false, facebook: true }, true],
  ])('with %s answers %s', async (_case, sources, expected) => {
    const identity = new FakeIdentity();
    const social = new FakeSocial();
    identity.signedIn = sources.identity;
    social.google = sources.google;
    social.facebook = sources.facebook;
    await expect(repoWith(identity, social).isSignedIn()).resolves.toBe(expected);
  });

  it('isSignedInWithSocial ignores the identity service', async () => {
    const identity = new FakeIdentity();
    identity.signedIn = true;
    await expect(repoWith(identity, new FakeSocial()).isSignedInWithSocial()).resolves.toBe(false);
  });
});

describe('AuthRepo.logout, forgetSession and deleteAccount', () => {
  const viewer = UserData.fromJson({
    id: 7,
    name: 'Ada',
    email: 'ada@example.test',
    mobile_number: '+15550100',
    balance: 0,
    is_following: false,
  });
  const title = MediaData.fromJson({
    id: 3,
    title: 'Title 3',
    price: 0,
    length: '95',
    content: [{ id: 30, original_source: 'https://cdn.test/3.mp4' }],
    favourite_count: 0,
    is_favourite: false,
    season_count: 0,
    ratings: 4.5,
    likes_count: 1,
    is_liked: false,
    comments_count: 0,
    watchedLength: 1200,
  });

  // Both stores are emptied before they are filled, so each test starts from the same five
  // preference keys plus the token, whatever the previous one removed. The last step lets the
  // writes finish.
  beforeEach(async () => {
    await AsyncStorage.clear();
    mockSecrets.clear();
    const local = LocalDataLayer.instance;
    await local.setCurrentLanguage('fr');
    await local.addRecentSearches('night');
    await local.saveContinueWatching(title);
    await local.saveSettings([Setting.fromJson({ id: 1, key: 'terms', value: 'The terms', type: 'text' })]);
    await local.saveAuthResponse({ token: 'backend-token', user: viewer });
    await settle();
  });

  // The two ways out differ in what they keep. A chosen sign-out leaves the settings alone, while
  // an expired session also keeps the language and the continue-watching list for the viewer's
  // return. The kept keys are in alphabetical order because storedKeys() sorts.
  it.each([
    ['a sign-out the viewer chose', (repo: AuthRepo) => repo.logout(), ['key_settings']],
    [
      'an expired session',
      (repo: AuthRepo) => repo.forgetSession(),
      ['key_continue_watching', 'key_cur_lang', 'key_settings'],
    ],
  ])('%s signs out everywhere and forgets the viewer, keeping %j', async (_case, signOut, kept) => {
    const identity = new FakeIdentity();
    const social = new FakeSocial();
    identity.signedIn = social.google = social.facebook = true;
    // Confirms that the device is full to begin with; otherwise the checks after the sign-out
    // could pass on a device where nothing had been stored.
    expect(storedKeys()).toEqual([
      'key_continue_watching',
      'key_cur_lang',
      'key_recent_searches',
      'key_settings',
      'key_user',
    ]);

    await signOut(repoWith(identity, social));
    await settle();

    const local = LocalDataLayer.instance;
    expect(storedKeys()).toEqual(kept);
    expect(mockSecrets.size).toBe(0);
    await expect(local.getAuthenticationToken()).resolves.toBeUndefined();
    await expect(local.getUserMe()).rejects.toThrow();
    await expect(local.getRecentSearches()).resolves.toEqual([]);
    // One flag covers both extras, as the language and the continue-watching list are kept or
    // dropped together: "fr" and [title] after an expired session, undefined and [] after a chosen
    // sign-out.
    const keptLanguage = kept.includes('key_cur_lang');
    await expect(local.getCurrentLanguage()).resolves.toBe(keptLanguage ? 'fr' : undefined);
    await expect(local.getContinueWatching()).resolves.toEqual(keptLanguage ? [title] : []);
    expect(local.getSettingValue('terms')).toBe('The terms');
    await expect(repoWith(identity, social).isSignedIn()).resolves.toBe(false);
  });

  it('sends the waiting continue-watching changes and ends the backend session first, then signs out everywhere', async () => {
    const identity = new FakeIdentity();
    const social = new FakeSocial();
    identity.signedIn = true;
    const backend = {
      ...noBackend,
      logout: async () => {
        // The token is read at the moment of the call, so the event text proves that it was still
        // stored when the backend session was ended.
        identity.events.push(`backend logout with ${await LocalDataLayer.instance.getAuthenticationToken()}`);
      },
    } as AuthClient;
    await AuthRepo.create({
      authClient: backend,
      identity,
      social,
      localData: LocalDataLayer.instance,
      // The continue-watching changes still waiting go while the token still works.
      sendWaitingChanges: async () => {
        identity.events.push(`changes sent with ${await LocalDataLayer.instance.getAuthenticationToken()}`);
      },
    }).logout();
    // The order is forced by the token: the waiting changes need a live session, ending the
    // session needs the token, and the local sign-out removes it.
    expect(identity.events).toEqual([
      'changes sent with Bearer backend-token',
      'backend logout with Bearer backend-token',
      'identity sign-out',
    ]);
    await expect(LocalDataLayer.instance.getAuthenticationToken()).resolves.toBeUndefined();
  });

  it('completes offline, and when the backend never answers, after a few seconds', async () => {
    const identity = new FakeIdentity();
    identity.signedIn = true;
    await repoWith(identity, new FakeSocial()).logout(); // the backend call is refused at once
    expect(identity.signedIn).toBe(false);

    // The first sign-out removed the token and the viewer, so they are stored again for the second
    // part.
    await LocalDataLayer.instance.saveAuthResponse({ token: 'backend-token', user: viewer });
    identity.signedIn = true;
    // Switched on after the first sign-out, which runs on real time, and switched back in finally,
    // so that a failure here does not leave later tests waiting on a clock that stands still.
    jest.useFakeTimers();
    try {
      // This promise never settles, so the time limit alone can end the wait for the backend.
      const silent = { ...noBackend, logout: () => new Promise<void>(() => {}) } as AuthClient;
      let sent = false;
      const signOut = AuthRepo.create({
        authClient: silent,
        identity,
        social: new FakeSocial(),
        localData: LocalDataLayer.instance,
        // Sending what continue watching keeps waiting takes part of the same few seconds.
        sendWaitingChanges: async () => {
          // Uses 3 of the seconds that the whole farewell to the backend may take. If the limit
          // started again for the backend call, the sign-out would last until about 8 seconds.
          await new Promise((resolve) => setTimeout(resolve, 3_000));
          sent = true;
        },
      }).logout();
      // At 4.9 seconds the changes have been sent but the viewer is still signed in; 200 ms more,
      // at 5.1 seconds, completes the sign-out. The shared limit therefore lies between the two.
      await jest.advanceTimersByTimeAsync(4_900);
      expect(sent).toBe(true);
      expect(identity.signedIn).toBe(true);
      await jest.advanceTimersByTimeAsync(200);
      await signOut;
      expect(identity.signedIn).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('fails with the failing sign-out only after the other three have finished', async () => {
    const identity = new FakeIdentity();
    const social = new FakeSocial();
    identity.signOutFailure = new Error('identity service unreachable');
    social.google = true;
    // Makes Google finish last, so a sign-out that gave up at the identity failure would reject
    // while Google was still signed in.
    social.googleSignOutDelayMs = 30;

    await expect(repoWith(identity, social).logout()).rejects.toThrow('identity service unreachable');

    // The identity sign-out started (and failed) first, the slow Google sign-out was still waited for.
    expect([...identity.events, ...social.events]).toEqual([
      'identity sign-out',
      'facebook log-out',
      'google sign-out',
    ]);
    // Checked with no further wait: Google must be signed out by the time logout rejects, and the
    // device is cleared despite the failure.
    expect(social.google).toBe(false);
    await settle();
    expect(storedKeys()).toEqual(['key_settings']);
  });

  describe('deleteAccount', () => {
    // The same keys that beforeEach leaves, used to show that a deletion which failed removed
    // nothing from the device.
    const everything = [
      'key_continue_watching',
      'key_cur_lang',
      'key_recent_searches',
      'key_settings',
      'key_user',
    ];
    /** A backend whose account deletion answers as the test says, noting each call beside the identity's. */
    const backendWith = (identity: FakeIdentity, answer: () => Promise<void>) =>
      ({
        ...noBackend,
        deleteUser: async () => {
          // Noted before the answer is given, so a deletion that the backend then refuses still
          // appears in the events, together with the token it was sent with.
          identity.events.push(
            `backend deletion with ${await LocalDataLayer.instance.getAuthenticationToken()}`,
          );
          await answer();
        },
      }) as AuthClient;
    const repoOver = (identity: FakeIdentity, backend: AuthClient) =>
      AuthRepo.create({
        authClient: backend,
        identity,
        social: new FakeSocial(),
        localData: LocalDataLayer.instance,
      });

    it('deletes the identity user first, then the backend account, then empties the device but for the settings', async () => {
      const identity = new FakeIdentity();
      identity.signedIn = true;
      const outcome = await repoOver(
        identity,
        backendWith(identity, async () => {}),
      ).deleteAccount();
      await settle();
      expect(outcome).toBe('deleted');
      // The backend deletion still carries the token, so the device may be emptied only after it.
      // Going first, the identity deletion can also refuse while nothing has been lost yet.
      expect(identity.events).toEqual([
        'identity user deletion',
        'backend deletion with Bearer backend-token',
        'identity sign-out',
      ]);
      expect(storedKeys()).toEqual(['key_settings']);
      expect(mockSecrets.size).toBe(0);
      await expect(LocalDataLayer.instance.getUserMe()).rejects.toThrow();
    });

    // The identity service can hold back in two ways: by returning an outcome that the caller
    // handles, or by failing. A pattern as the expected value marks the case that must reject.
    it.each<[string, (identity: FakeIdentity) => void, RegExp | 'recentSignInRequired']>([
      [
        'the identity service wants a recent sign-in',
        (identity) => (identity.deletion = 'recentSignInRequired'),
        'recentSignInRequired',
      ],
      [
        'the identity service cannot be reached',
        (identity) => (identity.deletion = new Error('auth/network-request-failed')),
        /network-request-failed/,
      ],
    ])('deletes nothing and keeps the viewer signed in when %s', async (_case, arrange, expected) => {
      const identity = new FakeIdentity();
      identity.signedIn = true;
      arrange(identity);
      // Kept as a promise, not awaited, so that the two branches below can expect either a
      // rejection or a value from it.
      const deletion = repoOver(
        identity,
        backendWith(identity, async () => {}),
      ).deleteAccount();
      if (expected instanceof RegExp) await expect(deletion).rejects.toThrow(expected);
      else await expect(deletion).resolves.toBe(expected);
      // The single event shows that the backend was not asked and that no sign-out followed.
      expect(identity.events).toEqual(['identity user deletion']);
      expect(identity.signedIn).toBe(true);
      expect(storedKeys()).toEqual(everything);
      await expect(LocalDataLayer.instance.getAuthenticationToken()).resolves.toBe('Bearer backend-token');
    });

    it('keeps the viewer signed in when the backend fails, and completes on the next try', async () => {
      const identity = new FakeIdentity();
      identity.signedIn = true;
      // The backend reads this variable at each call, so changing it later turns the same backend
      // from failing to working.
      let backendUp = false;
      const backend = backendWith(identity, async () => {
        if (!backendUp) throw new Error('502 Bad Gateway');
      });
      await expect(repoOver(identity, backend).deleteAccount()).rejects.toThrow('502');
      expect(storedKeys()).toEqual(everything);
      // The token has to outlive the failed try, because the next one needs it to ask the backend
      // for the deletion again.
      await expect(LocalDataLayer.instance.getAuthenticationToken()).resolves.toBe('Bearer backend-token');

      // The identity user went on the first try: the second one only asks the backend.
      backendUp = true;
      // Empties the fake's own list in place, so the events compared below belong to the second
      // try alone.
      identity.events.length = 0;
      await expect(repoOver(identity, backend).deleteAccount()).resolves.toBe('deleted');
      expect(identity.events).toEqual(['backend deletion with Bearer backend-token', 'identity sign-out']);
      await settle();
      expect(storedKeys()).toEqual(['key_settings']);
    });
  });
});
