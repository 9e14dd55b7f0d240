/*
 * Toggles titles over HTTP against a started backend and checks both the emitted states and the
 * mark read back afterwards. One backend and one login serve the whole run, while the viewer is
 * saved to local storage again before each test. Watchlist changes persist between tests, so the
 * three that use catalogue titles each take their own entry of `titleIds`. `cubitFor` starts
 * recording before the first toggle, so `states` holds the full sequence from the first loading
 * state.
 */
import { startSignedInBackend, type SignedInBackend } from '@/testing/signedInBackend';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { AuthResponse } from '@/models/auth/AuthResponse';
import { _ApiClient } from '@/network_layer/ApiClient';
import { createHttpClient } from '@/network_layer/createHttpClient';
import { Repository } from '@/network_layer/Repository';

import { ToggleFavouriteCubit } from './ToggleFavouriteCubit';
import {
  ToggleFavouriteFailure,
  ToggleFavouriteLoading,
  type ToggleFavouriteState,
  ToggleFavouriteSuccess,
} from './ToggleFavouriteState';

// Jest hoists this call above the imports, so the factory has to `require` its helper instead of
// using an imported name.
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));
// The limit covers hooks as well as tests, so starting the backend in `beforeAll` gets two minutes
// too.
jest.setTimeout(120_000);

let stack: SignedInBackend;
let viewer: AuthResponse;
/** Titles of the seeded catalogue outside the viewer's watchlist, a different one per test. */
let titleIds: number[];

beforeAll(async () => {
  stack = await startSignedInBackend();
  viewer = AuthResponse.fromJson(await stack.login());
  // Sent with the viewer's token because the `is_favourite` marks filtered below must be this
  // viewer's.
  const answer = await fetch(`${stack.backend.apiBaseUrl}media?is_parent=1&page=1`, {
    headers: { authorization: `Bearer ${viewer.token}` },
  });
  const { data } = (await answer.json()) as { data: { id: number; is_favourite: boolean }[] };
  titleIds = data.filter((media) => !media.is_favourite).map((media) => media.id);
  // The tests index entries 0 to 2, so a catalogue that is too short stops here instead of passing
  // on an undefined id.
  expect(titleIds.length).toBeGreaterThan(3);
});
// `stack` is still undefined when startup failed, and this hook runs even then.
afterAll(() => stack?.stop());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await LocalDataLayer.instance.saveAuthResponse(viewer);
});
afterEach(() => jest.restoreAllMocks());

const repository = () => new Repository(new _ApiClient(createHttpClient(), stack.backend.apiBaseUrl));

function cubitFor(id: number) {
  const cubit = new ToggleFavouriteCubit(id, repository());
  const states: ToggleFavouriteState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

/** Whether the backend has the title in the signed-in viewer's watchlist. */
const inWatchlist = async (id: number) => (await repository().mediaById(id)).isFavourite;
/**
 * Compares classes only, so a failure matches whatever error it carries.
 */
const kinds = (states: ToggleFavouriteState[]) => states.map((state) => state.constructor);

describe('ToggleFavouriteCubit against the reference backend', () => {
  it('adds the title, then takes it out again, each toggle loading first', async () => {
    const id = titleIds[0]!;
    await expect(inWatchlist(id)).resolves.toBe(false);
    const { cubit, states } = cubitFor(id);

    await cubit.toggleFavourite();
    expect(kinds(states)).toEqual([ToggleFavouriteLoading, ToggleFavouriteSuccess]);
    await expect(inWatchlist(id)).resolves.toBe(true);

    await cubit.toggleFavourite();
    expect(kinds(states)).toEqual([
      ToggleFavouriteLoading,
      ToggleFavouriteSuccess,
      ToggleFavouriteLoading,
      ToggleFavouriteSuccess,
    ]);
    await expect(inWatchlist(id)).resolves.toBe(false);
  });

  it('tells every one of several toggles pressed while the first is still running', async () => {
    const id = titleIds[1]!;
    const { cubit, states } = cubitFor(id);
    // Nothing is awaited between the calls, so the second and third queue behind the cubit's
    // `tail`.
    const presses = [cubit.toggleFavourite(), cubit.toggleFavourite(), cubit.toggleFavourite()];
    await Promise.all(presses);
    expect(kinds(states)).toEqual([
      ToggleFavouriteLoading,
      ToggleFavouriteSuccess,
      ToggleFavouriteLoading,
      ToggleFavouriteSuccess,
      ToggleFavouriteLoading,
      ToggleFavouriteSuccess,
    ]);
    // Three flips from false give true, false, true; a dropped toggle would end on false.
    await expect(inWatchlist(id)).resolves.toBe(true);
  });

  it('fails without a signed-in viewer and leaves the watchlist as it was', async () => {
    const id = titleIds[2]!;
    await LocalDataLayer.instance.clearKeepingSettings();
    const { cubit, states } = cubitFor(id);
    await cubit.toggleFavourite();
    expect(kinds(states)).toEqual([ToggleFavouriteLoading, ToggleFavouriteFailure]);
    expect((states[1] as ToggleFavouriteFailure).error).toMatchObject({ response: { status: 401 } });

    // The read below needs the stored sign-in that this test cleared.
    await LocalDataLayer.instance.saveAuthResponse(viewer);
    await expect(inWatchlist(id)).resolves.toBe(false);
  });

  it('fails for a title the backend does not know', async () => {
    const missing = cubitFor(99_999_999);
    await missing.cubit.toggleFavourite();
    expect(kinds(missing.states)).toEqual([ToggleFavouriteLoading, ToggleFavouriteFailure]);
    expect((missing.states[1] as ToggleFavouriteFailure).error).toMatchObject({ response: { status: 404 } });
  });
});
