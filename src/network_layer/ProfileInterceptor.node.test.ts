/*
 * Drives the real API clients against a local recording server to check which profile id each
 * request carries and when the stored choice is dropped. A choice made through
 * `LocalDataLayer.instance` is picked up by the request step, and a refusal comes back through the
 * failure step, which may clear that choice and announce it. The tests share one server, one data
 * layer and the `answer` function, so these are reset before each test.
 */
import { profileGone } from '@/commons/profileGone';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { Profile } from '@/models/profile/Profile';
import { _ProfileClient } from '@/network_layer/ProfileClient';
import { createHttpClient } from '@/network_layer/createHttpClient';
import { _ApiClient } from '@/network_layer/ApiClient';
import { preferences } from '@/platform/preferences/preferences';
import { startRecordingServer, type Answer, type RecordedRequest } from '@/testing/recordingServer';

// Jest lifts this call above the imports, so the clients load with the in-memory store; the
// factory uses `require` because imported names are not yet available to it.
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));

const kids: Profile = { id: 4, name: 'Mia', avatar: 'fox', maturityLimit: 7, main: false };
const emptyList = { data: [] };
const gone = { status: 409, body: { message: 'This profile no longer exists.', code: 'profile_gone' } };

/**
 * The server calls this through a closure, so a test changes the replies of the running server by
 * assigning a new function.
 */
let answer: (request: RecordedRequest) => Answer = () => ({ body: emptyList });
let server: Awaited<ReturnType<typeof startRecordingServer>>;

beforeAll(async () => {
  server = await startRecordingServer((request) => answer(request));
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, so the header lists the tests compare hold only their own requests.
  server.requests.length = 0;
  answer = () => ({ body: emptyList });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await LocalDataLayer.instance.clearKeepingSettings();
});
afterEach(() => jest.restoreAllMocks());

/**
 * A new client each time: a profile id seen on its requests must come from the shared data layer,
 * not from an earlier client.
 */
const api = () => new _ApiClient(createHttpClient(), server.baseUrl);
const sentProfile = () => server.requests.map((request) => request.headers['x-profile-id']);

describe('the profile a request is made for', () => {
  it('is left out until a profile is chosen, then named by every client, and survives a restart', async () => {
    await api().categories();
    await LocalDataLayer.instance.chooseProfile(kids);
    await api().mediaRecent(1, 2);
    await new _ProfileClient(createHttpClient(), server.baseUrl).profiles();
    expect(sentProfile()).toEqual([undefined, '4', '4']);
    expect(await preferences.getString('key_profile')).toBe(
      JSON.stringify({ id: 4, name: 'Mia', avatar: 'fox', maturity_limit: 7, main: false }),
    );
  });

  it.each([
    ['gone on the backend', gone],
    ['of another account', { status: 403, body: { message: 'Not your profile.', code: 'profile_forbidden' } }],
  ])('a profile %s is forgotten and told once, however many requests fail', async (_case, refusal) => {
    await LocalDataLayer.instance.chooseProfile(kids);
    const told = jest.fn();
    const stop = profileGone.listen(told);
    answer = () => refusal;
    // `allSettled` waits for all three failures before the announcements are counted;
    // `Promise.all` would reject at the first, when a second announcement could still come.
    const results = await Promise.allSettled([api().categories(), api().mediaRecent(1, 2), api().banners(1, 2, null)]);
    stop();
    expect(results.map((result) => result.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(told).toHaveBeenCalledTimes(1);
    expect(await LocalDataLayer.instance.getChosenProfile()).toBeUndefined();
    answer = () => ({ body: emptyList });
    await api().categories();
    expect(sentProfile().at(-1)).toBeUndefined();
    expect(await preferences.getString('key_profile')).toBeUndefined();
  });

  it('another failure, or a gone answer to a request that named no profile, changes nothing', async () => {
    const told = jest.fn();
    const stop = profileGone.listen(told);
    answer = () => gone;
    // No header was sent, so `onProfileGone` computes `Number(undefined)`, which is NaN, and stops
    // before forgetting or announcing, although the code is `profile_gone`.
    await expect(api().categories()).rejects.toThrow('409');
    await LocalDataLayer.instance.chooseProfile(kids);
    // Here the request does name profile 4, but the body has no `code`, so the failure is not
    // taken for a lost profile.
    answer = () => ({ status: 404, body: { message: 'Not found' } });
    await expect(api().categories()).rejects.toThrow('404');
    stop();
    expect(told).not.toHaveBeenCalled();
    expect(await LocalDataLayer.instance.getChosenProfile()).toEqual(kids);
  });

  it.each([
    ['a sign-out the viewer chose', () => LocalDataLayer.instance.clearKeepingSettings()],
    ['a session that expired', () => LocalDataLayer.instance.clearKeepingLanguageAndWatching()],
  ])('is forgotten by %s, so whoever signs in next chooses again', async (_case, clear) => {
    await LocalDataLayer.instance.chooseProfile(kids);
    await clear();
    expect(await LocalDataLayer.instance.getChosenProfile()).toBeUndefined();
    expect(await preferences.getString('key_profile')).toBeUndefined();
    await api().categories();
    expect(sentProfile()).toEqual([undefined]);
  });
});
