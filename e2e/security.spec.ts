import type { APIRequestContext, BrowserContext, CDPSession, ConsoleMessage, Page, Worker } from '@playwright/test';

import { recordFigure } from '../src/testing/figures';

import { expect, isLoopback, test } from './fixtures';
import { pressControl } from './playerControls';
import { signInAsNewViewer } from './signIn';

// The backend's sign-in token against everything a page can keep or print: a viewer signs in, plays
// a title and signs out, and after each step no console message, web storage, cookie or IndexedDB
// record holds the token's text. The app keeps it only sealed (AES-GCM, a key script cannot read).

// Registering a new number starts with the backend's 422 for a number nobody registered.
test.use({ allowedErrors: [/the server responded with a status of 422 \(Unprocessable/] });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('key_cur_lang', 'en'));
});

/** Something the page keeps or printed, as text. */
interface Place {
  place: string;
  text: string;
}

/** What the browser's protocol sends for a console argument. */
interface RemoteArgument {
  objectId?: string;
  value?: unknown;
  unserializableValue?: string;
  description?: string;
}

/** A console argument as text: its value, or for an object its JSON. */
async function argumentText(cdp: CDPSession, arg: RemoteArgument): Promise<string> {
  if (arg.objectId === undefined) return String(arg.value ?? arg.unserializableValue ?? arg.description ?? '');
  const { result } = await cdp
    .send('Runtime.callFunctionOn', {
      objectId: arg.objectId,
      functionDeclaration: 'function () { try { return JSON.stringify(this) ?? String(this); } catch { return String(this); } }',
      returnByValue: true,
    })
    .catch(() => ({ result: { value: arg.description ?? '' } }));
  return String(result.value ?? '');
}

/**
 * Every message printed to the console of the context's pages, their workers and the service
 * worker, of every type, with the values of arguments that are not text. A page's messages come
 * from the browser's own protocol, where a text argument arrives with its value: the app prints
 * thousands of lines, and a round trip for each would hold the journey's own steps back.
 */
function consoleOf(context: BrowserContext, page: Page): () => Promise<Place[]> {
  const places: Promise<Place>[] = [];
  const note = (type: string, text: Promise<string>) => {
    const place = `console ${type} #${places.length + 1}`;
    places.push(text.then((t) => ({ place, text: t }), () => ({ place, text: '' })));
  };
  const attached: Promise<void>[] = [];
  const watchPage = (p: Page) =>
    attached.push(
      context.newCDPSession(p).then(async (cdp) => {
        cdp.on('Runtime.consoleAPICalled', ({ type, args }) =>
          note(type, Promise.all(args.map((arg) => argumentText(cdp, arg))).then((texts) => texts.join(' '))),
        );
        await cdp.send('Runtime.enable');
      }),
    );
  const noteWorker = (message: ConsoleMessage) => {
    const values = message.args().map((arg) =>
      arg.jsonValue().then(
        (value: unknown) => (typeof value === 'string' ? '' : JSON.stringify(value) ?? ''),
        () => '',
      ),
    );
    note(message.type(), Promise.all(values).then((texts) => [message.text(), ...texts].join(' ')));
  };
  const watchWorker = (worker: Worker) => worker.on('console', noteWorker);
  context.pages().forEach(watchPage);
  context.on('page', watchPage);
  context.on('serviceworker', watchWorker);
  context.serviceWorkers().forEach(watchWorker);
  page.on('worker', watchWorker);
  return async () => {
    await Promise.all(attached);
    return Promise.all(places);
  };
}

/** What the page's storage holds: web storage, and every record of every IndexedDB database. */
async function storageOf(page: Page): Promise<{ places: Place[]; extractableKeys: number }> {
  return page.evaluate(async () => {
    const places: { place: string; text: string }[] = [];
    let extractableKeys = 0;
    // Bytes as Latin-1 text, so that text kept as bytes is found as it is.
    const latin1 = (bytes: Uint8Array) => {
      let out = '';
      for (const byte of bytes) out += String.fromCharCode(byte);
      return out;
    };
    const seen = new WeakSet<object>();
    const asText = async (value: unknown): Promise<string> => {
      if (typeof value === 'string') return value;
      if (typeof value !== 'object' || value === null) return String(value);
      if (seen.has(value)) return '';
      seen.add(value);
      if (value instanceof ArrayBuffer) return latin1(new Uint8Array(value));
      if (ArrayBuffer.isView(value)) return latin1(new Uint8Array(value.buffer, value.byteOffset, value.byteLength));
      if (value instanceof Blob) return latin1(new Uint8Array(await value.arrayBuffer()));
      if (value instanceof CryptoKey) {
        // Its bytes cannot be read unless it is extractable, which is counted.
        if (value.extractable) extractableKeys += 1;
        return `[CryptoKey ${value.algorithm.name}, extractable: ${value.extractable}]`;
      }
      if (value instanceof Date) return String(value.getTime());
      if (value instanceof RegExp) return value.source;
      const entries: [unknown, unknown][] =
        value instanceof Map
          ? [...value]
          : value instanceof Set
            ? [...value].map((element) => [element, ''])
            : value instanceof Error
              ? [[value.name, value.message]]
              : Object.entries(value);
      const parts = [];
      for (const [key, inner] of entries) parts.push(`${await asText(key)}: ${await asText(inner)}`);
      return parts.join(', ');
    };

    for (const [name, storage] of [
      ['localStorage', window.localStorage],
      ['sessionStorage', window.sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)!;
        places.push({ place: `${name} ${key}`, text: `${key} ${storage.getItem(key)}` });
      }
    }

    const done = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const db = await done(indexedDB.open(name));
      try {
        for (const storeName of Array.from(db.objectStoreNames)) {
          // Read in one go and turned into text after: the transaction ends at the first wait.
          const store = db.transaction(storeName).objectStore(storeName);
          const [keys, values] = await Promise.all([done(store.getAllKeys()), done(store.getAll())]);
          for (let i = 0; i < keys.length; i++) {
            const key = await asText(keys[i]);
            places.push({ place: `IndexedDB ${name}/${storeName}/${key}`, text: `${key} ${await asText(values[i])}` });
          }
        }
      } finally {
        db.close();
      }
    }
    return { places, extractableKeys };
  });
}

async function cookiesOf(context: BrowserContext): Promise<Place[]> {
  return (await context.cookies()).map((cookie) => ({
    place: `cookie ${cookie.name} (${cookie.domain})`,
    text: `${cookie.name}=${cookie.value}`,
  }));
}

/**
 * The places that hold `token`, as it is or split by line breaks (the app's logger wraps long lines)
 * or by NULs (text kept as UTF-16 bytes).
 */
function holding(token: string, places: Place[]): string[] {
  return places
    .filter(({ text }) => text.includes(token) || text.replace(/[\s\0]+/g, '').includes(token))
    .map(({ place }) => place);
}

/** The sealed sign-in of the app's protected storage. */
const SEALED_TOKEN = 'IndexedDB vantora_secure_store/values/key_token';

async function aMovie(request: APIRequestContext): Promise<{ id: number; title: string }> {
  const answer = await request.get('/api/media?is_parent=1&page=1');
  expect(answer.ok()).toBe(true);
  const { data } = (await answer.json()) as {
    data: { id: number; title: string; season_count: number; content: unknown[] }[];
  };
  const movie = data.find((media) => media.season_count === 0 && media.content.length > 0);
  expect(movie, 'a movie with a video').toBeDefined();
  return movie!;
}

const player = (page: Page) => page.getByTestId('video-player');
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

test('the sign-in token is never printed or kept in the clear: signed in, after playback, and signed out', async ({
  page,
  context,
  request,
  browser,
  outgoingRequests,
}) => {
  test.setTimeout(120_000);
  const movie = await aMovie(request);

  // Every token the backend hands out, read from its sign-in answers.
  const issued: Promise<string>[] = [];
  page.on('response', (response) => {
    if (new URL(response.url()).pathname !== '/api/login' || response.status() !== 200) return;
    issued.push(response.json().then((body: { token: string }) => body.token));
  });
  const printed = consoleOf(context, page);
  // Which requests carried the token, by the phase they were sent in.
  let phase = 'signing in';
  const signed: { phase: string; bearer: string | undefined; backend: boolean }[] = [];
  context.on('request', (r) =>
    signed.push({
      phase,
      bearer: r.headers()['authorization'],
      backend: new URL(r.url()).pathname.startsWith('/api/'),
    }),
  );

  const { token } = await signInAsNewViewer(page, 'Security Viewer');
  const tokens = await Promise.all(issued);
  expect(tokens).toEqual([token]);

  let placesChecked = 0;
  const leaks: string[] = [];
  const check = async (name: string) => {
    const storage = await storageOf(page);
    const places = [...(await printed()), ...storage.places, ...(await cookiesOf(context))];
    placesChecked += places.length;
    leaks.push(...holding(token, places).map((place) => `${name}: ${place}`));
    expect(storage.extractableKeys, 'extractable keys in IndexedDB').toBe(0);
    return storage.places.map(({ place }) => place);
  };

  // Signed in: the sign-in is stored, sealed.
  await expect.poll(async () => (await storageOf(page)).places.map(({ place }) => place)).toContain(SEALED_TOKEN);
  expect(await check('signed in')).toContain(SEALED_TOKEN);

  // A title plays, which reloads the app: the token comes back from the sealed store.
  phase = 'playback';
  await page.goto(`/details/${movie.id}`);
  await expect(page.getByRole('heading', { name: movie.title })).toBeVisible();
  await page.getByRole('button', { name: 'Start Watching' }).click();
  const video = player(page).locator('video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
    .toBeGreaterThan(0.5);
  await pressControl(player(page), player(page).getByRole('button', { name: 'Back', exact: true }));
  await expect(page).toHaveURL(new RegExp(`/details/${movie.id}$`));
  await check('after playback');

  // Signed out: the app forgets the token, sealed copy included, and sends it no more.
  await button(page, 'Back').first().click();
  await expect(page).toHaveURL(/\/$/);
  await button(page, 'Account').click();
  await button(page, 'Logout').click();
  await button(page, 'Yes').click();
  // The app restarts signed out on its first tab and, the language gone with the sign-out, asks
  // for one.
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByRole('heading', { name: 'Preferred App Language' })).toBeVisible();
  await button(page, 'Okay').click();
  await expect(page.getByRole('heading', { name: 'Preferred App Language' })).toBeHidden();
  await button(page, 'Account').click();
  await expect(button(page, 'Login')).toBeVisible();
  phase = 'signed out';
  // The restart already loaded home: a reload makes the signed-out app ask the backend again.
  await page.reload();
  await button(page, 'Home').click();
  await expect.poll(() => signed.filter((r) => r.phase === 'signed out' && r.backend).length).toBeGreaterThan(0);
  expect(await check('signed out')).not.toContain(SEALED_TOKEN);

  const bearer = `Bearer ${token}`;
  expect(signed.filter((r) => r.phase !== 'signed out' && r.bearer === bearer).length).toBeGreaterThan(0);
  expect(signed.filter((r) => r.phase === 'signed out' && r.bearer?.includes(token))).toEqual([]);

  // The same scan finds a token planted in a context of its own: printed across a line break and
  // inside an object, kept in web storage, as UTF-16 bytes in IndexedDB, and in a cookie.
  const blank = await browser.newContext();
  try {
    const planted = await blank.newPage();
    const plantedConsole = consoleOf(blank, planted);
    const address = new URL('/api/settings', page.url());
    await planted.goto(address.href);
    await blank.addCookies([{ name: 'kept', value: token, url: address.origin }]);
    await planted.evaluate(async (secret) => {
      console.log(`body: {"token":"${secret.slice(0, 20)}\n${secret.slice(20)}"}`);
      console.log('answer', { data: { token: secret } });
      window.localStorage.setItem('kept', JSON.stringify({ token: secret }));
      const bytes = new Uint8Array([...secret].flatMap((c) => [c.charCodeAt(0), 0]));
      const opening = indexedDB.open('planted', 1);
      opening.onupgradeneeded = () => opening.result.createObjectStore('values');
      const db = await new Promise<IDBDatabase>((resolve) => (opening.onsuccess = () => resolve(opening.result)));
      const transaction = db.transaction('values', 'readwrite');
      transaction.objectStore('values').put({ data: bytes }, 'utf16');
      await new Promise((resolve) => (transaction.oncomplete = resolve));
      db.close();
    }, token);
    await expect.poll(async () => (await plantedConsole()).length).toBe(2);
    const places = [...(await plantedConsole()), ...(await storageOf(planted)).places, ...(await cookiesOf(blank))];
    expect(holding(token, places)).toEqual([
      'console log #1',
      'console log #2',
      'localStorage kept',
      'IndexedDB planted/values/utf16',
      `cookie kept (${address.hostname})`,
    ]);
  } finally {
    await blank.close();
  }

  recordFigure({
    id: 'security-token',
    label: `token found in console, storage, cookies or IndexedDB (${placesChecked} places checked over 3 phases)`,
    value: String(leaks.length),
    goal: '0',
    met: leaks.length === 0,
  });
  expect(leaks).toEqual([]);

  const leaving = outgoingRequests.filter((r) => !isLoopback(r.url));
  recordFigure({
    id: 'security-hosts',
    label: `requests of the journey to hosts other than this machine (${outgoingRequests.length} requests checked)`,
    value: String(leaving.length),
    goal: '0',
    met: leaving.length === 0,
  });
  expect(outgoingRequests.length).toBeGreaterThan(0);
  expect(leaving).toEqual([]);
});
