/*
 * Plays two devices of one account against a running backend and checks what the stores and the
 * backend hold afterwards. A change goes first into the device's store and then to its
 * `ProgressSync`; `flush` sends what is waiting, and `sync` also brings in what the other device
 * did. Both devices read one clock, and the later change wins. The backend starts once and keeps
 * its rows between tests: the first test compares the whole list and so needs to run first, while
 * the later ones use other titles and look them up by id.
 */
import { title } from '@/features/media/testing/titles';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { AuthResponse } from '@/models/auth/AuthResponse';
import type { MediaData } from '@/models/media/MediaData';
import { _ApiClient } from '@/network_layer/ApiClient';
import { HttpError } from '@/network_layer/HttpError';
import { ProgressClient, type ProgressApi } from '@/network_layer/ProgressClient';
import { createHttpClient } from '@/network_layer/createHttpClient';
import { Repository } from '@/network_layer/Repository';
import { startSignedInBackend, type SignedInBackend } from '@/testing/signedInBackend';

import { episodeEntry } from './finishWatching';
import { type DeviceStore, memoryProgressStore } from '../testing/memoryProgressStore';
import { ProgressSync } from './ProgressSync';

// Jest lifts this mock above the imports, so the factory has to `require` the memory store itself.
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));
jest.setTimeout(120_000);

let stack: SignedInBackend;
let viewer: AuthResponse;
let movies: number[];
let shows: number[];

beforeAll(async () => {
  stack = await startSignedInBackend();
  viewer = AuthResponse.fromJson(await stack.login());
  const answer = await fetch(`${stack.backend.apiBaseUrl}media?is_parent=1&page=1`);
  const { data } = (await answer.json()) as { data: { id: number; season_count: number }[] };
  movies = data.filter((media) => media.season_count === 0).map((media) => media.id);
  // The tests index up to `movies[4]`, so at least five are needed.
  expect(movies.length).toBeGreaterThan(4);
  const series = (await (await fetch(`${stack.backend.apiBaseUrl}media?is_parent=1&page=1&category=2`)).json()) as {
    data: { id: number; season_count: number }[];
  };
  // More than one season, because the episode test asks for season 2.
  shows = series.data.filter((media) => media.season_count > 1).map((media) => media.id);
  expect(shows.length).toBeGreaterThan(0);
});
afterAll(() => stack?.stop());
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const catalogue = () => new Repository(new _ApiClient(createHttpClient(), stack.backend.apiBaseUrl));
const client = () => new ProgressClient(createHttpClient(), stack.backend.apiBaseUrl);

/** The backend's endpoints, or no network at all while `offline`. */
function network(): ProgressApi & { offline: boolean } {
  const real = client();
  const unreachable = () =>
    Promise.reject(HttpError.network({ method: 'get', url: stack.backend.apiBaseUrl, headers: {}, answer: 'json' }, 'offline'));
  // The flag is read through `this` on each call, so a test can cut and restore the network of a
  // device in use; the methods must be called on this object.
  return {
    offline: false,
    progress() {
      return this.offline ? unreachable() : real.progress();
    },
    saveProgress(id, save) {
      return this.offline ? unreachable() : real.saveProgress(id, save);
    },
    removeProgress(id, at) {
      return this.offline ? unreachable() : real.removeProgress(id, at);
    },
  };
}

/**
 * A device of the viewer: the real backend behind `net`, a clock, and a store: the app's own for the
 * first device (whose token signs the requests), one in memory for the second.
 */
function device(net: ProgressApi, clock: { now: number }, store: DeviceStore) {
  const sync = new ProgressSync({
    owner: async () => String(viewer.user.id),
    api: net,
    store,
    mediaById: (id) => catalogue().mediaById(id),
    seasonEpisodes: async (show, season) => (await catalogue().episodes(show, season)).data,
    now: () => clock.now,
  });
  const leave = async (media: MediaData, positionMs: number, durationMs = 600_000) => {
    // One second per change gives no two changes the same time, on either device, and makes the
    // order in the test the order of the stamps.
    clock.now += 1_000;
    const entry = { ...media, watchedLength: positionMs };
    await store.saveContinueWatching(entry);
    await sync.saved(entry, durationMs);
  };
  const remove = async (id: number) => {
    clock.now += 1_000;
    await store.removeContinueWatching(id);
    await sync.removed([id]);
  };
  const row = async () => (await store.getContinueWatching()).map((m) => [m.id, m.watchedLength]);
  return { sync, leave, remove, row, store };
}

/** The two devices of a journey; the app's store starts each one empty of continue watching. */
async function devices(phoneNet: ProgressApi = network()) {
  await LocalDataLayer.instance.clearKeepingSettings();
  await LocalDataLayer.instance.saveAuthResponse(viewer);
  // Ten minutes back, so the stamps stay behind the real time while the changes add a second each.
  const clock = { now: Date.now() - 600_000 };
  return { phone: device(phoneNet, clock, LocalDataLayer.instance), web: device(network(), clock, memoryProgressStore()), clock };
}

const backendRow = async () => (await client().progress()).data.map((entry) => [entry.mediaId, entry.positionMs]);

describe('continue watching between two devices, against the reference backend', () => {
  it('replays offline changes in order, lets the later change win, and lets a removal win over an older save sent after it', async () => {
    const [a, b, c] = movies.map((id) => title(id));
    const phoneNet = network();
    const { phone, web, clock } = await devices(phoneNet);

    await phone.leave(a!, 5_000);
    await phone.leave(b!, 6_000);
    await phone.sync.flush();
    // The latest change comes first: b at 2 s, then a at 1 s.
    expect(await backendRow()).toEqual([
      [b!.id, 6_000],
      [a!.id, 5_000],
    ]);

    // Offline on the phone: a title watched further, one removed, one watched for the first time.
    phoneNet.offline = true;
    await phone.leave(a!, 9_000);
    await phone.remove(b!.id);
    await phone.leave(c!, 3_000);
    await phone.sync.flush();
    // The flush ends without throwing; `stalled` tells that the changes are still waiting.
    expect(phone.sync.stalled).toBe(true);
    // Meanwhile the web watches the phone's first title further on, later than the phone did.
    await web.sync.sync();
    await web.leave(a!, 40_000);
    await web.sync.flush();

    phoneNet.offline = false;
    await phone.sync.sync();
    // On the clock, the phone left a at 3 s, removed b at 4 s and left c at 5 s; the web left a at
    // 6 s. So 40,000 beats 9,000, b's removal beats its save from 2 s, and c is simply added.
    expect(await backendRow()).toEqual([
      [a!.id, 40_000],
      [c!.id, 3_000],
    ]);
    expect(await phone.row()).toEqual([
      [a!.id, 40_000],
      [c!.id, 3_000],
    ]);

    // Removed on the web; a save of it made on another device before that, and sent only now, does not bring it back.
    await web.remove(a!.id);
    await web.sync.flush();
    // The removal is at 7 s and this save at 6.5 s: later than the last accepted position at 6 s,
    // so that only the removal can be what turns it down.
    await client().saveProgress(a!.id, { positionMs: 41_000, durationMs: 600_000, updatedAt: clock.now - 500 });
    await phone.sync.sync();
    expect(await backendRow()).toEqual([[c!.id, 3_000]]);
    expect(await phone.row()).toEqual([[c!.id, 3_000]]);
  });

  it('a position whose video length the player could not tell is still taken by the backend', async () => {
    const { phone } = await devices();
    const live = title(movies[3]!, { length: '' });
    // A default parameter replaces only `undefined`, so NaN does reach `saved`.
    await phone.leave(live, 7_000, Number.NaN);
    await phone.sync.flush();
    expect(phone.sync.stalled).toBe(false);
    expect((await client().progress()).data.find((entry) => entry.mediaId === live.id)).toMatchObject({
      positionMs: 7_000,
      durationMs: 7_000,
    });
  });

  it("an episode watched on one device shows on the other with its season and number, under its show", async () => {
    const { phone, web } = await devices();
    const episode = (await catalogue().episodes(shows[0]!, 2)).data[1]!;
    await phone.leave({ ...episodeEntry(episode) }, 12_000);
    await phone.sync.flush();
    await web.sync.sync();
    // Found by id, as the account still holds titles from the tests before. The web's store began
    // empty, so the entry and its numbers came through the backend.
    const entry = (await web.store.getContinueWatching()).find((media) => media.id === episode.media.id);
    expect(entry).toMatchObject({ seasonNumber: 2, episodeNumber: 2, parentMediaId: shows[0], watchedLength: 12_000 });
  });

  it('a title removed offline on one device and watched later on another comes back to the first', async () => {
    const movie = title(movies[4]!);
    const phoneNet = network();
    const { phone, web } = await devices(phoneNet);
    await phone.leave(movie, 2_000);
    await phone.sync.flush();
    phoneNet.offline = true;
    await phone.remove(movie.id);
    await phone.sync.flush();
    await web.sync.sync();
    await web.leave(movie, 30_000);
    await web.sync.flush();

    phoneNet.offline = false;
    await phone.sync.sync();
    // The removal arrives last but is older than the save (2 s against 3 s), so the save stays,
    // and the phone gets back a title its own store had dropped.
    expect((await client().progress()).data.find((entry) => entry.mediaId === movie.id)?.positionMs).toBe(30_000);
    expect((await phone.row()).find(([id]) => id === movie.id)).toEqual([movie.id, 30_000]);
  });
});
