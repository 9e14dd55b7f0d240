/*
 * Drives the cubit with a real repository and HTTP client, so each case covers the path from the
 * request to the emitted state. One reference backend is started for the whole file, and the show
 * and movie used as fixtures are picked from its catalogue before the first test. Answers that
 * backend would not give come from a small recording server that one test starts and closes
 * itself. `cubitFor` subscribes before anything is fetched, so its list holds what `fetchDetails`
 * emitted, without the initial state.
 */
import { RecordError } from '@/models/RecordError';
import { _ApiClient } from '@/network_layer/ApiClient';
import { createHttpClient } from '@/network_layer/createHttpClient';
import { Repository } from '@/network_layer/Repository';
import { startRecordingServer } from '@/testing/recordingServer';
import { startReferenceBackend, type ReferenceBackend } from '@/testing/referenceBackend';

import { DetailsCubit } from './DetailsCubit';
import { DetailsFailure, DetailsLoading, type DetailsState, DetailsSuccess } from './DetailsState';

// The module is required inside the factory because Jest moves `jest.mock` above the imports,
// where imported names are not ready yet.
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));
// Covers the hooks too, so starting the backend in `beforeAll` has to fit in these 90 seconds.
jest.setTimeout(90_000);

let backend: ReferenceBackend;
/** A show and a movie of the seeded catalogue. */
let show: { id: number; title: string };
let movie: { id: number; title: string };

beforeAll(async () => {
  backend = await startReferenceBackend();
  // Unwraps the `data` envelope; paths are given without a leading slash because they are appended
  // straight to the base URL.
  const get = async <T>(path: string) =>
    ((await (await fetch(`${backend.apiBaseUrl}${path}`)).json()) as { data: T }).data;
  const titles: { id: number; title: string; season_count: number }[] = [];
  for (const category of await get<{ id: number }[]>('categories?pagination=0&parent=1')) {
    titles.push(...(await get<typeof titles>(`media?is_parent=1&page=1&category=${category.id}`)));
  }
  // `!` only satisfies the compiler: `find` still gives undefined when the catalogue has no match,
  // which the expectation below turns into a failed setup.
  show = titles.find((media) => media.season_count > 0)!;
  movie = titles.find((media) => media.season_count === 0)!;
  expect([show, movie]).not.toContain(undefined);
});
afterAll(() => backend.stop());
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * The default address is read at each call, so it is available once `beforeAll` has assigned
 * `backend`.
 */
function cubitFor(id: number, baseUrl = backend.apiBaseUrl) {
  const cubit = new DetailsCubit(id, new Repository(new _ApiClient(createHttpClient(), baseUrl)));
  const states: DetailsState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

describe('DetailsCubit against the reference backend', () => {
  // The rows hold functions because the table is built before `beforeAll` has assigned `movie` and
  // `show`.
  it.each([
    ['a movie', () => movie, 0],
    ['a show', () => show, 1],
  ])('loads %s: loading, then the record of that id', async (_name, title, minSeasons) => {
    const { id, title: name } = title();
    const { cubit, states } = cubitFor(id);
    await cubit.fetchDetails();
    expect(states.map((state) => state.constructor)).toEqual([DetailsLoading, DetailsSuccess]);
    const { media } = states[1] as DetailsSuccess;
    expect(media).toMatchObject({ id, title: name });
    expect(media.seasonCount).toBeGreaterThanOrEqual(minSeasons);
    expect(cubit.state).toBe(states[1]);
  });

  it('tells a reload that brings back an equal record as a new success', async () => {
    const { cubit, states } = cubitFor(movie.id);
    await cubit.fetchDetails();
    await cubit.fetchDetails();
    expect(states.map((state) => state.constructor)).toEqual([
      DetailsLoading,
      DetailsSuccess,
      DetailsLoading,
      DetailsSuccess,
    ]);
    const [first, second] = [states[1] as DetailsSuccess, states[3] as DetailsSuccess];
    // The cubit compares states by identity, so the second success is emitted although its record
    // equals the first.
    expect(second).not.toBe(first);
    expect(second.media).toEqual(first.media);
  });

  it('fails for an id the backend does not know, and a retry fails again the same way', async () => {
    const { cubit, states } = cubitFor(99_999_999);
    await cubit.fetchDetails();
    await cubit.fetchDetails();
    expect(states.map((state) => state.constructor)).toEqual([
      DetailsLoading,
      DetailsFailure,
      DetailsLoading,
      DetailsFailure,
    ]);
    expect((states[1] as DetailsFailure).error).toMatchObject({ response: { status: 404 } });
  });
});

describe('DetailsCubit with answers the backend never gives', () => {
  it.each([
    ['a record without its content list', { data: { id: 1, title: 'x' } }, RecordError],
    ['an answer that is not JSON', '{"data": {', RecordError],
  ])('%s becomes the failure state', async (_name, body, kind) => {
    // A string goes out byte for byte, which allows the cut-off JSON; an object is passed as the
    // body to send.
    const server = await startRecordingServer(() => (typeof body === 'string' ? { raw: body } : { body }));
    try {
      const { cubit, states } = cubitFor(1, server.baseUrl);
      await cubit.fetchDetails();
      expect(states.map((state) => state.constructor)).toEqual([DetailsLoading, DetailsFailure]);
      expect((states[1] as DetailsFailure).error).toBeInstanceOf(kind);
      // A single entry also shows that a failed load is not retried on its own.
      expect(server.requests.map((request) => request.url)).toEqual(['/api/media/show/1']);
    } finally {
      await server.close();
    }
  });

  it('refuses an id from a bad address without sending anything', async () => {
    const server = await startRecordingServer();
    try {
      const { cubit, states } = cubitFor(NaN, server.baseUrl);
      await cubit.fetchDetails();
      expect(states.map((state) => state.constructor)).toEqual([DetailsLoading, DetailsFailure]);
      // The loading state is still emitted first; the refusal comes from below the cubit, before
      // any request leaves.
      expect(server.requests).toEqual([]);
    } finally {
      await server.close();
    }
  });
});
