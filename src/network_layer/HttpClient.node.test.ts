/*
 * Runs the HTTP client against a local recording server and checks what a caller gets back: parsed
 * JSON, or a failure with its kind, status and body. A test assigns `answer` first and sends
 * afterwards, because the server takes its reply from that shared variable. Failures are then
 * followed one step further, into the text that a throttled viewer reads and into the printed log.
 * The hook before each test empties the recorded requests and the stored session, so the tests do
 * not depend on their order.
 */
import { messagesAr } from '@/generated/intl/messages_ar';
import { S } from '@/generated/S';
import { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import { RecordError } from '@/models/RecordError';
import { emptyUser } from '@/models/user/UserData';
import { startRecordingServer, type Answer } from '@/testing/recordingServer';

import { _ApiClient } from './ApiClient';
import { createHttpClient } from './createHttpClient';
import { HttpClient } from './HttpClient';
import { isHttpError } from './HttpError';
import { throttledMessage } from './throttledMessage';

// Jest lifts this call above the imports, so the factory loads the in-memory store with `require`;
// an imported name would not be ready yet.
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));

let answer: Answer = {};
let server: Awaited<ReturnType<typeof startRecordingServer>>;
let log: jest.SpyInstance;

let arabic: S;

beforeAll(async () => {
  // The callback reads `answer` anew when called, so assigning the variable is enough to change
  // the reply without a restart.
  server = await startRecordingServer(() => answer);
  await S.fetch('ar');
  arabic = S.load('ar');
});
afterAll(() => server.close());
beforeEach(async () => {
  // Emptied in place, so that `sent` below is the current test's first request and a count of zero
  // means that this test sent nothing.
  server.requests.length = 0;
  // Keeps the output quiet and collects it for `printed`; the hook after each test restores the
  // console, so the next one starts with a fresh spy.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  await LocalDataLayer.instance.clearKeepingSettings();
});
afterEach(() => jest.restoreAllMocks());

const printed = () => log.mock.calls.map((args: unknown[]) => args.join(' ')).join('\n');
/**
 * Turns a rejection into a value. A request that unexpectedly succeeds gives `undefined`, which
 * then fails the assertions on the error.
 */
const failureOf = (promise: Promise<unknown>) => promise.then(() => undefined, (error: unknown) => error);
const html = '<!DOCTYPE html><html><body>Bad gateway</body></html>';

it('sends a JSON body with its content type and reads the JSON answer', async () => {
  answer = { body: { ok: [1, 2] } };
  const result = await createHttpClient().request({ method: 'put', url: `${server.baseUrl}user`, data: { name: 'Ada' } });
  expect(result).toEqual({ status: 200, data: { ok: [1, 2] } });
  const [sent] = server.requests;
  expect(sent).toMatchObject({ method: 'PUT', body: '{"name":"Ada"}' });
  expect(sent.headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json' });
});

describe('a failed answer carries its status and whatever body it had', () => {
  // The last column is the expected `data`: an empty body becomes `undefined` rather than an empty
  // string, HTML stays raw text, and JSON arrives parsed.
  it.each<[string, Answer, unknown]>([
    ['an empty body', { status: 500, raw: '' }, undefined],
    ['an HTML page', { status: 502, raw: html, type: 'text/html' }, html],
    ['a JSON body', { status: 422, body: { errors: { email: ['taken'] } } }, { errors: { email: ['taken'] } }],
  ])('%s', async (_name, given, data) => {
    answer = given;
    const error = await failureOf(createHttpClient().request({ method: 'post', url: `${server.baseUrl}register`, data: {} }));
    // Gives `false` for anything but an HTTP error, so this one line checks both the type and the
    // kind.
    expect(isHttpError(error) && error.kind).toBe('status');
    expect(error).toMatchObject({ response: { status: given.status, data }, message: `Request failed with status code ${given.status}` });
    expect(printed()).toContain(`<-- ${given.status} Request failed`);
  });
});

describe('a successful answer that must be JSON', () => {
  it.each<[string, Answer, RegExp]>([
    ['an HTML page', { raw: html, type: 'text/html' }, /GET .*settings answered 200 with a body that is not JSON \(text\/html\)/],
    ['no body', { raw: '' }, /GET .*settings answered 200 without a body/],
  ])('is refused as bad data when it is %s', async (_name, given, message) => {
    answer = given;
    const error = await failureOf(createHttpClient().request({ method: 'get', url: `${server.baseUrl}settings` }));
    // The status was 200, so the failure is a `RecordError` about the content, not an HTTP error.
    expect(error).toBeInstanceOf(RecordError);
    expect((error as Error).message).toMatch(message);
  });

  it('is not asked of an answer whose body is ignored', async () => {
    answer = { raw: html, type: 'text/html' };
    const url = `${server.baseUrl}support`;
    // The same HTML page that is refused above passes here, because `answer: 'ignored'` drops the
    // demand for JSON.
    await expect(createHttpClient().request({ method: 'post', url, answer: 'ignored' })).resolves.toMatchObject({ status: 200 });
  });
});

// `undefined` means that throttling has nothing to say, which lets a caller such as `AuthRepo`
// fall back to its own text with `??`.
it.each<[string, Answer, string | undefined]>([
  [
    "the app's own text for a message it knows",
    { status: 429, body: { message: 'Too many sign-in attempts from this network. Please wait a few minutes and try again.' } },
    messagesAr.tooManySignIns,
  ],
  ["the app's general text for one it does not know", { status: 429, body: { message: 'Too many attempts, wait a minute.' } }, messagesAr.tooManyAttempts],
  ['nothing for an HTML page', { status: 429, raw: html, type: 'text/html' }, undefined],
  ['nothing for another status', { status: 503, body: { message: 'Down' } }, undefined],
])('a refused request gives the viewer %s', async (_name, given, message) => {
  answer = given;
  const error = await failureOf(createHttpClient().request({ method: 'post', url: `${server.baseUrl}login`, data: {} }));
  expect(throttledMessage(error, arabic)).toBe(message);
});

it('a backend that cannot be reached fails as a network failure carrying the headers it sent', async () => {
  // Stores a token so that the request carries a bearer header, which the error must keep and the
  // log must leave out.
  await LocalDataLayer.instance.saveAuthResponse({ token: 'abc', user: emptyUser() });
  // The test relies on nothing listening at this local port.
  const url = 'http://127.0.0.1:9/api/settings';
  const error = await failureOf(createHttpClient().request({ method: 'get', url }));
  expect(isHttpError(error) && error.kind).toBe('network');
  expect(error).toMatchObject({ message: 'Network Error', response: undefined, request: { url, headers: { Authorization: 'Bearer abc' } } });
  expect(throttledMessage(error, arabic)).toBeUndefined();
  expect(printed()).toContain(`<-- ERR_NETWORK: Network Error ${url}`);
  expect(printed()).not.toContain('Bearer abc');
});

describe('the time limit', () => {
  // Used as a `delay`, it holds the answer back for good, so only the client's own limit can end
  // the request.
  const never = new Promise<void>(() => {});
  const client = (timeoutMs: number) => new HttpClient({ timeoutMs });

  it('fails a request with no answer in time as a timeout, and lets one in time through', async () => {
    answer = { delay: never };
    const started = Date.now();
    const error = await failureOf(client(300).request({ method: 'get', url: `${server.baseUrl}categories` }));
    expect(isHttpError(error) && error.kind).toBe('timeout');
    expect(error).toMatchObject({ message: 'No answer within 300 ms', request: { url: `${server.baseUrl}categories` } });
    // The limit is 300 ms; the wide margin tolerates a slow machine and still shows that the
    // request did not hang.
    expect(Date.now() - started).toBeLessThan(3000);

    answer = { body: { ok: true }, delay: new Promise((resolve) => setTimeout(resolve, 50)) };
    await expect(client(2000).request({ method: 'get', url: `${server.baseUrl}categories` })).resolves.toEqual({
      status: 200,
      data: { ok: true },
    });
  });

  it('holds for an answer the page shell fetched ahead too', async () => {
    const global = globalThis as { __vantoraPreloaded?: unknown };
    const url = `${server.baseUrl}categories?pagination=0&parent=1`;
    // Only the exact address gets the stalled answer, so `url` must match what `categories()` asks
    // for, query included.
    global.__vantoraPreloaded = { take: (address: string) => (address === url ? never : undefined) };
    // The backend itself would answer at once: only the stalled preloaded answer can time out.
    answer = { body: { data: [] } };
    try {
      const api = new _ApiClient(client(300), server.baseUrl);
      const error = await failureOf(api.categories());
      expect(isHttpError(error) && error.kind).toBe('timeout');
      // Shows that the client was waiting for the preloaded answer and did not turn to the server.
      expect(server.requests).toHaveLength(0);
    } finally {
      // The global outlives the test, so it is removed even when an assertion fails.
      delete global.__vantoraPreloaded;
    }
  });
});
