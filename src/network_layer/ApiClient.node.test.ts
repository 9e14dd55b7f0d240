/*
 * Runs the real HTTP client, API clients and repository against a local recording server, checking
 * both what they send and how they read, refuse or log what comes back. One server serves the
 * whole run and replies with whatever the shared `answer` function returns, so a test sets
 * `answer` first, makes its call, then inspects the recorded requests. The signed-in session lives
 * in the shared local data layer, not in a client, so it is cleared before each test along with
 * the request list.
 */
import { setDebugLogForTesting } from '@/commons/debugLog';
import { sessionEnded } from '@/commons/sessionEnded';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { RecordError } from '@/models/RecordError';
import { emptyUser, UserData } from '@/models/user/UserData';
import { startRecordingServer, type Answer, type RecordedRequest } from '@/testing/recordingServer';

import { _ApiClient } from './ApiClient';
import { _AuthClient } from './AuthClient';
import { createHttpClient } from './createHttpClient';
import { Repository } from './Repository';

// Jest lifts this call above the imports, so the factory has to load the in-memory store with its
// own `require` instead of using an imported name.
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));

/**
 * An empty page with complete paging; tests spread it and replace only `data` or `meta`.
 */
const emptyList = { data: [], meta: { current_page: 1, from: 1, last_page: 1, path: '', per_page: 15, to: 1, total: 0 } };
const category = (id: number) => ({ id, title: `C${id}`, slug: `c${id}` });

let answer: (request: RecordedRequest) => Answer = () => ({ body: emptyList });
let server: Awaited<ReturnType<typeof startRecordingServer>>;

beforeAll(async () => {
  // The wrapper looks up `answer` at each request, so a test can reassign it without restarting
  // the server; passing `answer` itself would fix the first function for good.
  server = await startRecordingServer((request) => answer(request));
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, so the recorder and the tests go on sharing the same array.
  server.requests.length = 0;
  answer = () => ({ body: emptyList });
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await LocalDataLayer.instance.clearKeepingSettings();
});
afterEach(() => jest.restoreAllMocks());

const api = () => new _ApiClient(createHttpClient(), server.baseUrl);
/**
 * Takes the latest request and drops the leading "/api/", so "/api/banners?page=1" compares as
 * "banners?page=1". At least one request must have been recorded.
 */
const lastUrl = () => server.requests.at(-1)!.url.replace(/^\/api\//, '');

describe('request building', () => {
  // A null category leaves its key out of the query instead of sending it empty, and search text
  // is percent-encoded: "tom & jerry" becomes "tom%20%26%20jerry", so its "&" cannot start a new
  // parameter.
  it.each([
    ['mediaRecent(2, 7)', (c: _ApiClient) => c.mediaRecent(2, 7), 'media?recent=1&is_parent=1&page=2&category=7'],
    ['subCategories(5)', (c: _ApiClient) => c.subCategories(5), 'categories?pagination=0&category=5'],
    ['banners(1, null, null)', (c: _ApiClient) => c.banners(1, null, null), 'banners?page=1'],
    ['banners(1, 3, null)', (c: _ApiClient) => c.banners(1, 3, null), 'banners?page=1&category=3'],
    ['episodes(12, 2)', (c: _ApiClient) => c.episodes(12, 2), 'media/episodes/12?season_number=2'],
    [
      'a search with spaces and "&"',
      (c: _ApiClient) => c.mediaSearch('tom & jerry', 1),
      'media?is_parent=1&search=tom%20%26%20jerry&page=1',
    ],
  ])('%s', async (_name, call, path) => {
    await call(api());
    expect(lastUrl()).toBe(path);
  });

  it('refuses an id that is not a whole number before anything is sent', async () => {
    await expect(api().mediaById(1.5)).rejects.toThrow('Not an id');
    // The rejection alone could also come from the server's side; the empty request list shows the
    // id was checked first.
    expect(server.requests).toHaveLength(0);
  });
});

describe('answers the backend should never give', () => {
  it.each<[string, Answer, (client: { api: _ApiClient; auth: _AuthClient }) => Promise<unknown>, RegExp]>([
    ['plans as an object', { body: { data: [] } }, ({ api }) => api.plans(), /Plan list: expected list/],
    ['login without token', { body: { user: {} } }, ({ auth }) => auth.login({ token: 't', role: 'customer' }), /AuthResponse\.token: required/],
    ['malformed JSON', { raw: '{"data": [' }, ({ api }) => api.categories(), /categories.* answered 200 with a body that is not JSON/],
  ])('%s fails with a record error', async (_name, given, call, message) => {
    answer = () => given;
    const http = createHttpClient();
    // The catch turns the rejection into a value, so its class and its message can both be
    // checked. Should the call succeed, its result lands here instead and fails the class check.
    const error = await call({ api: new _ApiClient(http, server.baseUrl), auth: new _AuthClient(http, server.baseUrl) }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RecordError);
    expect((error as Error).message).toMatch(message);
  });

  it('a 500 fails with its status and body', async () => {
    // Unlike an unreadable 200, an error status keeps the HTTP error's shape, with the status and
    // parsed body under `response`.
    answer = () => ({ status: 500, body: { message: 'boom' } });
    const error = await api().categories().catch((e: unknown) => e);
    expect(error).toMatchObject({ response: { status: 500, data: { message: 'boom' } } });
  });
});

describe('authorisation', () => {
  it('sends no Authorization header without a token, and the bearer token after sign-in', async () => {
    const repository = new Repository(api());
    await repository.banners(1);
    expect(server.requests.at(-1)!.headers.authorization).toBeUndefined();
    // The same repository is used before and after sign-in, which shows that the token is looked
    // up per request, not fixed when the client is built. It is saved bare and sent with the
    // "Bearer " prefix.
    await LocalDataLayer.instance.saveAuthResponse({ token: 'abc123', user: emptyUser() });
    await repository.banners(1);
    expect(server.requests.at(-1)!.headers.authorization).toBe('Bearer abc123');
    expect(server.requests.at(-1)!.headers['content-type']).toBe('application/json');
  });

  it('masks the token in the log of a sign-in, request and answer alike', async () => {
    const user = UserData.toJson({ ...emptyUser(), id: 3, name: 'Ada' });
    answer = () => ({ body: { token: 'server-secret-token', user } });
    // Spying on an already spied method returns the existing spy, so this only gets hold of the
    // one set before each test.
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await LocalDataLayer.instance.saveAuthResponse({ token: 'stored-secret', user: emptyUser() });
    await new _AuthClient(createHttpClient(), server.baseUrl).login({ token: 'firebase-id-token', role: 'customer' });
    const printed = log.mock.calls.map((args) => args.join(' ')).join('\n');
    // These two lines prove that the request and the answer were logged at all; without them the
    // absence of the secrets below would also hold for an empty log.
    expect(printed).toContain('"name":"Ada"');
    expect(printed).toContain('--> POST');
    for (const secret of ['server-secret-token', 'firebase-id-token', 'stored-secret']) {
      expect(printed).not.toContain(secret);
    }
  });

  it('prints nothing in a release build without the log setting', async () => {
    setDebugLogForTesting(false);
    try {
      answer = () => ({ body: { token: 't', user: UserData.toJson({ ...emptyUser(), mobileNumber: '+916505550101' }) } });
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      await new _AuthClient(createHttpClient(), server.baseUrl).login({ token: 'id', role: 'customer' });
      answer = () => ({ body: emptyList });
      await new Repository(api()).subCategories();
      expect(log).not.toHaveBeenCalled();
    } finally {
      // The override outlives the test, so it is lifted even after a failure; the later tests that
      // read the log depend on it.
      setDebugLogForTesting(undefined);
    }
  });
});

it('prints a long answer one line of at most 90 characters per message, its text whole in order', async () => {
  const titles = Array.from({ length: 40 }, (_, i) => category(i + 1));
  answer = () => ({ body: { ...emptyList, data: titles } });
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await new Repository(api()).subCategories();
  const messages = log.mock.calls.map((args) => args.join(' '));
  // A request may print a body as well, so the label counts only when the message right before it
  // starts the 200 answer.
  const label = messages.findIndex((m, i) => m === 'body:' && messages[i - 1]!.startsWith('<-- 200'));
  const lines = messages.slice(label + 1);
  expect(lines.length).toBeGreaterThan(10);
  // The two-space indent is part of the 90 characters, which leaves 88 for the text of a line.
  expect(lines.every((line) => line.length <= 90 && line.startsWith('  '))).toBe(true);
  // Removing the indents and joining without a separator must give back parseable JSON equal to
  // the answer, so no character was lost, added or moved at a line break.
  expect(JSON.parse(lines.map((line) => line.slice(2)).join(''))).toEqual({ ...emptyList, data: titles });
});

describe('Repository additions', () => {
  it('asks for category 1 until categories() has answered, then for the first category', async () => {
    const repository = new Repository(api());
    await repository.subCategories();
    expect(lastUrl()).toBe('categories?pagination=0&category=1');
    // Of the ids 4 and 9 the repository remembers the first, and both calls below then ask for
    // category 4.
    answer = () => ({ body: { ...emptyList, data: [category(4), category(9)] } });
    await repository.categories();
    answer = () => ({ body: emptyList });
    await repository.subCategories();
    expect(lastUrl()).toBe('categories?pagination=0&category=4');
    await repository.recentMedia(1);
    expect(lastUrl()).toBe('media?recent=1&is_parent=1&page=1&category=4');
    // another repository has its own memory
    await new Repository(api()).subCategories();
    expect(lastUrl()).toBe('categories?pagination=0&category=1');
  });

  it('fails categories() on an empty list', async () => {
    await expect(new Repository(api()).categories()).rejects.toThrow('no categories');
  });

  it('records every searched page before sending it, even when the search fails', async () => {
    const repository = new Repository(api());
    await repository.mediaSearch(1, 'night');
    await repository.mediaSearch(1, 'day');
    await repository.mediaSearch(2, 'night');
    answer = () => ({ status: 500 });
    await expect(repository.mediaSearch(1, 'storm')).rejects.toBeTruthy();
    // Newest first and without repeats: "night", then "day", gives day, night; page 2 of "night"
    // moves it back to the front; the failed "storm" still goes ahead of both.
    expect(await LocalDataLayer.instance.getRecentSearches()).toEqual(['storm', 'night', 'day']);
  });
});

/**
 * A title that reads without error; `extra` is spread last, so it can add keys or spoil one of
 * these.
 */
const title = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `Title ${id}`,
  price: 0,
  length: '95',
  content: [],
  favourite_count: 0,
  is_favourite: false,
  season_count: 0,
  ratings: 4.5,
  likes_count: 1,
  is_liked: false,
  comments_count: 0,
  ...extra,
});

describe('answers that drift from the records', () => {
  const page = (data: unknown[]) => ({ body: { ...emptyList, data } });

  it('ignores keys the records do not know, at any depth', async () => {
    answer = () => page([title(1, { new_flag: true, content: [{ id: 5, original_source: 'a.mp4', codec: 'av1' }] })]);
    const { data } = await api().mediaRecent(1, 1);
    expect(data.map((media) => media.id)).toEqual([1]);
    expect(data[0]).not.toHaveProperty('new_flag');
  });

  it('leaves out a title whose key changed type, with a diagnostic, and keeps the page and its paging', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Only the second title is spoiled, a number where text belongs, so the diagnostic must name
    // index 1 while titles 1 and 3 stay. The changed last page shows that the paging is taken from
    // the answer.
    answer = () => ({ body: { ...page([title(1), title(2, { title: 42 }), title(3)]).body, meta: { ...emptyList.meta, last_page: 4 } } });
    const { data, meta } = await api().mediaByCategoryId(1, 1);
    expect(data.map((media) => media.id)).toEqual([1, 3]);
    expect(meta?.lastPage).toBe(4);
    expect(log.mock.calls.flat().join('\n')).toMatch(/Left out an element.*data\[1\]\.title/);
  });

  // Leaving elements out has limits: a page on which every title fails is an error, not an empty
  // page, and a list of payment methods tolerates no bad element, even beside a good one.
  it.each<[string, (c: _ApiClient) => Promise<unknown>, unknown[]]>([
    ['a page where no title reads', (c) => c.mediaSearch('x', 1), [title(1, { id: 'one' }), title(2, { season_count: null })]],
    ['payment methods with one bad method', (c) => c.getPaymentMethods(), [{ id: 1, slug: 'card', title: 'Card', enabled: 1, type: 'card' }, { id: 2, slug: 'cash', title: 7, enabled: 1, type: 'cash' }]],
  ])('fails whole: %s', async (_name, call, data) => {
    answer = () => page(data);
    await expect(call(api())).rejects.toBeInstanceOf(RecordError);
  });

  it('fails whole when the paging itself changed type', async () => {
    // The title is readable and the page number is text, so the failure can only come from the
    // paging.
    answer = () => ({ body: { data: [title(1)], meta: { ...emptyList.meta, current_page: '1' } } });
    await expect(api().mediaRecent(1, 1)).rejects.toBeInstanceOf(RecordError);
  });
});

describe('an unauthorised answer', () => {
  it('to requests signed with the token in use signs out once, however many fail together', async () => {
    const ended: string[] = [];
    const stop = sessionEnded.listen((reason) => ended.push(reason));
    await LocalDataLayer.instance.saveAuthResponse({ token: 'dead-token', user: emptyUser() });
    answer = () => ({ status: 401, body: { message: 'Unauthenticated.' } });
    const client = api();
    // Each call catches its own error; otherwise `Promise.all` would reject at the first one and
    // the checks could run while the others were still under way.
    const failures = await Promise.all([client.banners(1, null, null), client.mediaRecent(1, 1), client.reviews(3)].map((call) => call.catch((e: unknown) => e)));
    stop();
    // Each caller still gets its own failure.
    for (const failure of failures) expect(failure).toMatchObject({ response: { status: 401 } });
    expect(ended).toEqual(['expired']);
    expect(await LocalDataLayer.instance.getAuthenticationToken()).toBeUndefined();
    // Signing out removes the stored viewer together with the token.
    await expect(LocalDataLayer.instance.getUserMe()).rejects.toThrow();
    // The next request goes unsigned.
    answer = () => ({ body: emptyList });
    await client.banners(1, null, null);
    expect(server.requests.at(-1)!.headers.authorization).toBeUndefined();
  });

  it('to an unsigned request, or one signed with a token since replaced, changes nothing', async () => {
    const ended: string[] = [];
    const stop = sessionEnded.listen((reason) => ended.push(reason));
    answer = () => ({ status: 401 });
    // The store was cleared before this test, so this request carries no token and its 401 has no
    // session to end.
    await expect(api().banners(1, null, null)).rejects.toMatchObject({ response: { status: 401 } });
    // A sign-in while an old request is under way: the old token's 401 leaves the new one alone.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await LocalDataLayer.instance.saveAuthResponse({ token: 'old-token', user: emptyUser() });
    // The server holds this answer until `release` is called, which keeps the old request open
    // across the second sign-in.
    answer = () => ({ status: 401, delay: held });
    const old = api().banners(1, null, null).catch((e: unknown) => e);
    // Gives the request time to leave with the old token. If the new token were saved too early,
    // the request could be signed with it, and its 401 would rightly end the session.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await LocalDataLayer.instance.saveAuthResponse({ token: 'new-token', user: emptyUser() });
    release();
    // Waiting for the old failure before the checks matters: earlier, the session would look
    // untouched simply because the 401 had not arrived.
    expect(await old).toMatchObject({ response: { status: 401 } });
    stop();
    expect(ended).toEqual([]);
    expect(await LocalDataLayer.instance.getAuthenticationToken()).toBe('Bearer new-token');
  });
});
