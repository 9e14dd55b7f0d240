/*
 * Tests the review cubit in two settings: against a running reference backend with a real sign-in,
 * and against a recording server that shows exactly what was sent. Tests subscribe before they
 * post, then compare the classes of the collected states in order.
 */
import { startSignedInBackend, type SignedInBackend } from '@/testing/signedInBackend';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { AuthResponse } from '@/models/auth/AuthResponse';
import { _ApiClient } from '@/network_layer/ApiClient';
import { createHttpClient } from '@/network_layer/createHttpClient';
import { Repository } from '@/network_layer/Repository';
import { startRecordingServer } from '@/testing/recordingServer';
import type { ReferenceBackend } from '@/testing/referenceBackend';

import { ReviewCubit, ReviewRefusal } from './ReviewCubit';
import { ReviewFailure, ReviewLoading, type ReviewState, ReviewSuccess } from './ReviewState';

// Jest hoists this call above the imports, so the factory has to `require` the in-memory store
// itself.
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));
jest.setTimeout(90_000);

let stack: SignedInBackend;
let backend: ReferenceBackend;
/**
 * A function, because `backend` is only set in `beforeAll`; building the repository at load time
 * would read it too early.
 */
const repository = () => new Repository(new _ApiClient(createHttpClient(), backend.apiBaseUrl));

/** Signs the demo viewer in through the identity emulator and the backend, as the app does; gives the account id. */
async function signIn(): Promise<number> {
  const answer = AuthResponse.fromJson(await stack.login());
  await LocalDataLayer.instance.saveAuthResponse(answer);
  return answer.user.id;
}

function watch(cubit: ReviewCubit): ReviewState[] {
  const states: ReviewState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/** Resolves once the post has ended, one way or the other. */
function settled(cubit: ReviewCubit): Promise<void> {
  // Call this before `submit`: states are not replayed, and `submit` returns no promise to wait
  // on.
  return new Promise((resolve) => {
    const stop = cubit.subscribe((state) => {
      if (state instanceof ReviewSuccess || state instanceof ReviewFailure) {
        stop();
        resolve();
      }
    });
  });
}

beforeAll(async () => {
  stack = await startSignedInBackend();
  backend = stack.backend;
}, 90_000);
// The optional call covers a failed start, where there is no stack to stop.
afterAll(() => stack?.stop());
beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Signs out whoever the previous test signed in; the 401 test depends on it.
  await LocalDataLayer.instance.clearKeepingSettings();
});
afterEach(() => jest.restoreAllMocks());

describe('ReviewCubit against the reference backend', () => {
  it('posts the stars and the text as typed: loading, success, and the title has one more rating with that review', async () => {
    const viewerId = await signIn();
    const titleId = 5;
    // The count is read first so that the test checks a rise of one, not a fixed total.
    const before = await repository().mediaById(titleId);
    const cubit = new ReviewCubit(titleId, repository());
    const states = watch(cubit);

    const done = settled(cubit);
    // `undefined` means the review was accepted for sending, not that the post has ended.
    expect(cubit.submit('Gripping to the end  ', 4)).toBeUndefined();
    await done;
    expect(states.map((s) => s.constructor)).toEqual([ReviewLoading, ReviewSuccess]);

    const after = await repository().mediaById(titleId);
    expect(after.ratingsCount).toBe((before.ratingsCount ?? 0) + 1);
    const mine = (await repository().reviews(titleId)).data.filter((review) => review.user.id === viewerId);
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ rating: 4, review: 'Gripping to the end  ' });
  });

  it('fails with the backend refusal when nobody is signed in, and may be sent again', async () => {
    const cubit = new ReviewCubit(6, repository());
    const states = watch(cubit);
    // Awaited directly, as `createReview` resolves even on failure and reports the error as a
    // state.
    await cubit.createReview({ rating: '3', review: 'Fine' });
    expect(states[0]).toBeInstanceOf(ReviewLoading);
    const failure = states[1] as ReviewFailure;
    expect(failure).toBeInstanceOf(ReviewFailure);
    expect(failure.error).toMatchObject({ response: { status: 401 } });

    await signIn();
    // The same cubit, built before the sign-in, now succeeds, so the saved sign-in must be picked
    // up when the request is made.
    await cubit.createReview({ rating: '3', review: 'Fine' });
    // Skips the loading and failure states of the first attempt.
    expect(states.slice(2).map((s) => s.constructor)).toEqual([ReviewLoading, ReviewSuccess]);
  });
});

describe('ReviewCubit.submit', () => {
  let server: Awaited<ReturnType<typeof startRecordingServer>>;
  beforeAll(async () => {
    server = await startRecordingServer(() => ({
      status: 201,
      body: { message: 'Thank you for your review.' },
    }));
  });
  afterAll(() => server.close());
  beforeEach(() => {
    // Empties the array in place, since both tests share one server and count its requests.
    server.requests.length = 0;
  });
  const recorded = () =>
    new ReviewCubit(7, new Repository(new _ApiClient(createHttpClient(), server.baseUrl)));

  it.each([
    ['text without stars', 'Loved it', 0, ReviewRefusal.noRating],
    ['stars without text', '', 4, ReviewRefusal.noText],
    ['neither: the text is tested first', '', 0, ReviewRefusal.noText],
  ])('%s is refused with its notice and nothing is sent', async (_case, text, rating, notice) => {
    const cubit = recorded();
    const states = watch(cubit);
    expect(cubit.submit(text, rating)).toBe(notice);
    // The refusal itself is synchronous; the 50 ms give a request sent by mistake time to reach
    // the server.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(states).toEqual([]);
    expect(server.requests).toEqual([]);
  });

  it('sends four stars as the text "4" to the title\'s review address', async () => {
    const cubit = recorded();
    const states = watch(cubit);
    const done = settled(cubit);
    expect(cubit.submit('Good', 4)).toBeUndefined();
    await done;
    expect(states.map((s) => s.constructor)).toEqual([ReviewLoading, ReviewSuccess]);
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', url: '/api/media/ratings/7' });
    // The number 4 travels as the string "4", because `submit` truncates the rating and converts
    // it to text.
    expect(JSON.parse(server.requests[0].body)).toEqual({ rating: '4', review: 'Good' });
  });
});
