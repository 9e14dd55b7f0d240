import { MediaData } from '@/models/media/MediaData';
import { Setting } from '@/models/setting/Setting';
import { UserData } from '@/models/user/UserData';
import { memorySecureStore } from '@/testing/memorySecureStore';

import type { LocalDataLayer } from './LocalDataLayer';

// The preference store is AsyncStorage's own in-memory double; protected storage is a map. Both
// outlive a `launch()`, which loads the module afresh the way a new process would.
const mockAsyncStorage = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
// Jest lifts this call above the imports and accepts the outer constant because its name starts
// with "mock". The factory runs again for each isolated module registry but hands back the same
// object, which is what lets stored data survive a launch.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

/**
 * Made once outside the factory, so all launches share one protected store; creating it inside
 * would give a new launch an empty one.
 */
const mockSecureStore = memorySecureStore();
jest.mock('@/platform/secureStore/secureStore', () => ({ secureStore: mockSecureStore }));
/**
 * Direct access to the stored values: seeding or checking through it does not go through
 * `getItem`, so it leaves the count of reads unchanged.
 */
const mockSecrets = mockSecureStore.values;

type LocalDataLayerModule = typeof import('./LocalDataLayer');

/** Loads the module afresh, the way a new process would. */
function freshModule(): LocalDataLayerModule {
  // `isolateModules` runs its callback synchronously, so this is set by the time of the return;
  // the non-null assertion there relies on it.
  let loaded: LocalDataLayerModule | undefined;
  // The isolated registry gives the class a new static `_instance` and empty memory. Classes
  // loaded in here are not identical to those imported at the top, so compare results by content,
  // not with `instanceof`.
  jest.isolateModules(() => {
    loaded = require('./LocalDataLayer');
  });
  return loaded!;
}

/**
 * Reading `instance` constructs the layer, which starts the move of a plain-store token at once.
 * Anything that move should find must be seeded before this call.
 */
function launch(): LocalDataLayer {
  return freshModule().LocalDataLayer.instance;
}

/**
 * Fetches the object anew on each call because `beforeEach` replaces it; a reference kept across
 * tests would be stale. It is the live storage, so assigning to a key seeds the store.
 */
function stored(): Record<string, string> {
  return mockAsyncStorage.__INTERNAL_MOCK_STORAGE__;
}

type StoreMethod = (...args: unknown[]) => Promise<unknown>;

/** Puts `make(real)` in place of one of the store's methods; gives the function that puts it back. */
function replaceMethod(name: string, make: (real: StoreMethod) => StoreMethod): () => void {
  // Captures whatever is installed now, so nested replacements of one method must be undone in
  // reverse order. `beforeEach` resets the data but not the methods: a replacement that is not
  // undone leaks into later tests.
  const real: StoreMethod = mockAsyncStorage[name];
  mockAsyncStorage[name] = make((...args) => real.apply(mockAsyncStorage, args));
  return () => {
    mockAsyncStorage[name] = real;
  };
}

/** Lets started-but-not-awaited writes finish. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Titles with equal ids count as the same continue-watching entry whatever their position:
 * `title(1, 1_000)` and `title(1, 90_000)` replace one another.
 */
function title(id: number, watchedLength?: number): MediaData {
  return MediaData.fromJson({
    id,
    title: `Title ${id}`,
    price: 0,
    length: '95',
    content: [{ id: id * 10, original_source: `https://cdn.test/${id}.mp4` }],
    favourite_count: 0,
    is_favourite: false,
    season_count: 0,
    ratings: 4.5,
    likes_count: 1,
    is_liked: false,
    comments_count: 0,
    watchedLength,
  });
}

const viewer = UserData.fromJson({
  id: 7,
  name: 'Ada',
  email: 'ada@example.test',
  mobile_number: '+15550100',
  balance: 12.5,
  is_following: false,
  wallet: { balance: 3 },
  meta: { gender: 'f' },
});

/**
 * The bare token, as protected storage holds it; `getAuthenticationToken` returns it with "Bearer
 * " in front, and `expireToken` compares against that full header.
 */
const TOKEN = '7|plain-backend-token';

let logs: string[];
let logSpy: jest.SpyInstance;
let readSecret: jest.SpyInstance;
beforeEach(() => {
  mockAsyncStorage.__INTERNAL_MOCK_STORAGE__ = {};
  mockSecrets.clear();
  // Spies without replacing, so reads still reach the map and can be counted or made to fail once.
  readSecret = jest.spyOn(mockSecureStore, 'getItem');
  logs = [];
  // Captures the output as one text per call, so tests can check diagnostics and also that no
  // token was printed.
  logSpy = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  });
});
// Without restoring, the next `spyOn` would return the same spy with its earlier calls still
// counted.
afterEach(() => {
  logSpy.mockRestore();
  readSecret.mockRestore();
});

describe('recent searches', () => {
  it('keeps the five newest distinct queries, newest first', async () => {
    const layer = launch();
    // After "F" the list is F, E, D, C, B, A, and the cut to five drops "A".
    for (const query of ['A', 'B', 'C', 'D', 'E', 'F']) await layer.addRecentSearches(query);
    expect(await layer.getRecentSearches()).toEqual(['F', 'E', 'D', 'C', 'B']);

    // "C" sits at index 3, is taken out and put first, so the length stays five and nothing falls
    // off the end.
    await layer.addRecentSearches('C');
    expect(await launch().getRecentSearches()).toEqual(['C', 'F', 'E', 'D', 'B']);
  });

  it('compares queries exactly, so other capitals or spaces make a new entry', async () => {
    const layer = launch();
    // The last "Dune" matches only the entry at index 2, which moves to the front; the other two
    // keep their order.
    for (const query of ['Dune', 'dune', 'Dune ', 'Dune']) await layer.addRecentSearches(query);
    expect(await layer.getRecentSearches()).toEqual(['Dune', 'Dune ', 'dune']);
  });

  it('keeps both of two overlapping searches', async () => {
    const layer = launch();
    // Both calls start before either has read the list. The queue makes the second read wait for
    // the first write; without it both would read an empty list and one search would be lost.
    await Promise.all([layer.addRecentSearches('first'), layer.addRecentSearches('second')]);
    expect(await layer.getRecentSearches()).toEqual(['second', 'first']);
  });

  it('clears only the recent searches', async () => {
    const layer = launch();
    await layer.setCurrentLanguage('fr');
    await layer.addRecentSearches('A');
    expect(await layer.clearPrefKey()).toBe(true);
    expect(await layer.getRecentSearches()).toEqual([]);
    expect(await layer.getCurrentLanguage()).toBe('fr');
  });
});

describe('continue watching', () => {
  it('keeps one entry per title, the latest position first', async () => {
    const layer = launch();
    await layer.saveContinueWatching(title(1, 1_000));
    await layer.saveContinueWatching(title(2, 2_000));
    await layer.saveContinueWatching(title(1, 90_000));

    const list = await launch().getContinueWatching();
    expect(list.map((m) => [m.id, m.watchedLength])).toEqual([
      [1, 90_000],
      [2, 2_000],
    ]);
    // Compares the whole title, so a field lost between encoding and decoding fails here, not just
    // a wrong id or position.
    expect(list[1]).toEqual(title(2, 2_000));
  });

  it('keeps every one of 100 titles, stored as one JSON text each', async () => {
    const layer = launch();
    for (let id = 1; id <= 100; id += 1) await layer.saveContinueWatching(title(id, id));
    const list = await layer.getContinueWatching();
    expect(list).toHaveLength(100);
    expect(list[0].id).toBe(100);
    expect(list[99].id).toBe(1);

    // Needs two parses: the key holds a JSON array of strings, and each string is the JSON text of
    // one title.
    const texts: string[] = JSON.parse(stored().key_continue_watching);
    expect(JSON.parse(texts[0])).toMatchObject({ id: 100, watchedLength: 100, title: 'Title 100' });
  });

  it('keeps both of two overlapping saves', async () => {
    const layer = launch();
    await Promise.all([layer.saveContinueWatching(title(1)), layer.saveContinueWatching(title(2))]);
    expect((await layer.getContinueWatching()).map((m) => m.id)).toEqual([2, 1]);
  });

  it('skips an entry that no longer reads, keeps the others and drops it at the next save', async () => {
    // The two bad entries fail at different stages: "not json" in `parseStored`, and the null
    // `content` in `MediaData.fromJson`. Both surface as `RecordError`, the only error the decoder
    // skips; another kind would fail the read.
    const good = JSON.stringify(MediaData.toJson(title(1)));
    const wrongShape = JSON.stringify({ ...MediaData.toJson(title(2)), content: null });
    stored().key_continue_watching = JSON.stringify([good, 'not json', wrongShape]);

    const layer = launch();
    expect((await layer.getContinueWatching()).map((m) => m.id)).toEqual([1]);
    expect(logs.filter((line) => line.startsWith('Skipping a continue-watching entry'))).toHaveLength(2);

    // The save reads the one good title, puts title 3 before it and writes those two back, so the
    // damaged texts disappear from storage.
    await layer.saveContinueWatching(title(3));
    expect(JSON.parse(stored().key_continue_watching)).toHaveLength(2);
  });
});

describe('continue-watching stream', () => {
  it('starts a first run with an error event, then announces every save in call order', async () => {
    const layer = launch();
    const lists: number[][] = [];
    const errors: unknown[] = [];
    layer.getContinueWatchingStream().listen(
      (list) => lists.push(list.map((m) => m.id)),
      (error) => errors.push(error),
    );

    // Listening queued its first step before these saves, so it finds nothing stored and reports
    // the error, then is already watching when the first save lands. The error event does not end
    // the stream.
    const saves = [layer.saveContinueWatching(title(1)), layer.saveContinueWatching(title(2))];
    await Promise.all(saves);
    expect(errors).toHaveLength(1);
    expect(lists).toEqual([[1], [2, 1]]);
  });

  it('starts with the stored list and stops when asked', async () => {
    await launch().saveContinueWatching(title(5, 50));
    const layer = launch();
    const lists: MediaData[][] = [];
    const stop = layer.getContinueWatchingStream().listen((list) => lists.push(list));
    // Queued behind the stream's first step, so once this resolves the starting list has been
    // delivered.
    await layer.getContinueWatching();
    expect(lists).toEqual([[title(5, 50)]]);

    stop();
    await layer.saveContinueWatching(title(6));
    expect(lists).toHaveLength(1);
  });
});

describe('settings', () => {
  // Covers two lookup rules: of the two "terms" settings the first one wins, and a null value
  // reads as the empty text.
  const settings = [
    Setting.fromJson({ id: 1, key: 'terms', value: 'Terms text', type: 'text' }),
    Setting.fromJson({ id: 2, key: 'terms', value: 'A later duplicate' }),
    Setting.fromJson({ id: 3, key: 'currency_icon', value: null }),
  ];

  it('survive the sign-out clean-up, while everything else is removed', async () => {
    const layer = launch();
    await layer.saveSettings(settings);
    await layer.setCurrentLanguage('ar');
    await layer.addRecentSearches('A');
    await layer.saveContinueWatching(title(1));
    await layer.saveAuthResponse({ token: TOKEN, user: viewer });
    await settle();

    await layer.clearKeepingSettings();
    // The sign-out clears the store and then queues the settings write without waiting for it, so
    // the stored keys are only final after this.
    await settle();

    expect(layer.getSettingValue('terms')).toBe('Terms text');
    expect(await layer.getCurrentLanguage()).toBeUndefined();
    expect(await layer.getRecentSearches()).toEqual([]);
    expect(await layer.getContinueWatching()).toEqual([]);
    expect(await layer.getAuthenticationToken()).toBeUndefined();
    await expect(layer.getUserMe()).rejects.toThrow();
    expect(mockSecrets.size).toBe(0);
    expect(Object.keys(stored())).toEqual(['key_settings']);
    expect(JSON.parse(stored().key_settings)).toEqual(settings.map(Setting.toJson));
  });

  it.each([
    ['a key the backend did not send', 'privacy_policy'],
    ['a setting without a value', 'currency_icon'],
  ])('give the empty text and a diagnostic line for %s', async (_case, key) => {
    const layer = launch();
    await layer.saveSettings(settings);
    expect(layer.getSettingValue(key)).toBe('');
    expect(logs).toContainEqual(
      expect.stringMatching(
        new RegExp(`^getSettingValue returned empty value for: ${key}, when settings were: \\[.*Terms text`),
      ),
    );
  });

  // `getSettingValue` looks only in memory, which starts empty in a new process. Settings have to
  // be saved again in each run before they can be looked up.
  it('are not read back from the store by a new process', async () => {
    await launch().saveSettings(settings);
    expect(launch().getSettingValue('terms')).toBe('');
  });
});

describe('token and viewer', () => {
  it('keeps the token only in protected storage and never prints it', async () => {
    const layer = launch();
    await layer.saveAuthResponse({ token: TOKEN, user: viewer });
    expect(await layer.getAuthenticationToken()).toBe(`Bearer ${TOKEN}`);
    // The viewer's write is not awaited by `saveAuthResponse`; letting it finish means the search
    // for the token below covers that record too.
    await settle();

    expect(mockSecrets.get('key_token')).toBe(TOKEN);
    expect(JSON.stringify(stored())).not.toContain(TOKEN);

    const next = launch();
    expect(await next.getAuthenticationToken()).toBe(`Bearer ${TOKEN}`);
    // The first call had to read protected storage; the count must then stay the same, because the
    // second call is answered from memory.
    const reads = readSecret.mock.calls.length;
    expect(reads).toBeGreaterThan(0);
    expect(await next.getAuthenticationToken()).toBe(`Bearer ${TOKEN}`);
    expect(readSecret.mock.calls.length).toBe(reads);
    expect(logs.join('\n')).not.toContain(TOKEN);
  });

  it('moves a token left in the plain store into protected storage, once', async () => {
    // Seeded before the launch, since the move runs first in the queue. The token read waits
    // behind it and so finds the token already in protected storage.
    stored().key_token = 'legacy-token';
    expect(await launch().getAuthenticationToken()).toBe('Bearer legacy-token');
    expect(stored().key_token).toBeUndefined();
    expect(mockSecrets.get('key_token')).toBe('legacy-token');

    // A plain token found next to a protected one is the older of the two.
    stored().key_token = 'stale-token';
    expect(await launch().getAuthenticationToken()).toBe('Bearer legacy-token');
    expect(stored().key_token).toBeUndefined();
    expect(logs.join('\n')).not.toMatch(/legacy-token|stale-token/);
  });

  it('carries on signed out when protected storage cannot be read', async () => {
    mockSecrets.set('key_token', TOKEN);
    const layer = launch();
    // No plain token is stored, so opening the layer does not read protected storage and this
    // single failure hits the token read. The failure is not remembered: the next call reads again
    // and succeeds.
    readSecret.mockRejectedValueOnce(new Error('IndexedDB is unavailable'));
    expect(await layer.getAuthenticationToken()).toBeUndefined();
    expect(await layer.getAuthenticationToken()).toBe(`Bearer ${TOKEN}`);
  });

  it('does not bring the token back when signing out while it is being read', async () => {
    mockSecrets.set('key_token', TOKEN);
    const layer = launch();
    // The read notes memory version 0 and is queued; the sign-out raises it to 1 before the read
    // runs. The read still finds the stored token, but the versions differ, so it is not taken
    // into memory.
    const reading = layer.getAuthenticationToken();
    await layer.clearKeepingSettings();
    expect(await reading).toBeUndefined();
    expect(await layer.getAuthenticationToken()).toBeUndefined();
  });

  it('stores the viewer and reads it back in a new process', async () => {
    await launch().setUserMe(viewer);
    // A new launch has its own queue and would not wait for a write still pending in the first
    // one.
    await settle();
    expect(await launch().getUserMe()).toEqual(viewer);
  });

  it.each([
    ['nothing is stored', undefined],
    ['the stored viewer no longer reads', JSON.stringify({ ...UserData.toJson(viewer), balance: null })],
    ['the stored text is not JSON', '{"id":'],
  ])('fails to give the viewer when %s', async (_case, text) => {
    // Written raw, past the layer's own encoding. Unlike a damaged continue-watching entry, a
    // damaged viewer is not skipped: the error reaches the caller.
    if (text !== undefined) stored().key_user = text;
    await expect(launch().getUserMe()).rejects.toThrow();
  });
});

describe('the expired-session clean-up', () => {
  it('forgets the token, the viewer and the searches; keeps the settings, the language and continue watching', async () => {
    const layer = launch();
    await layer.saveSettings([Setting.fromJson({ id: 1, key: 'terms', value: 'Terms text' })]);
    await layer.setCurrentLanguage('ar');
    await layer.addRecentSearches('A');
    await layer.saveContinueWatching(title(1, 5_000));
    await layer.saveAuthResponse({ token: TOKEN, user: viewer });
    await settle();

    await layer.clearKeepingLanguageAndWatching();
    expect(await layer.getAuthenticationToken()).toBeUndefined();
    await expect(layer.getUserMe()).rejects.toThrow();
    expect(mockSecrets.size).toBe(0);
    expect(await layer.getRecentSearches()).toEqual([]);
    const next = launch();
    expect(await next.getCurrentLanguage()).toBe('ar');
    expect(await next.getContinueWatching()).toEqual([title(1, 5_000)]);
    // Lists the exact keys, so one left behind fails as surely as one wrongly removed.
    expect(Object.keys(stored()).sort()).toEqual(['key_continue_watching', 'key_cur_lang', 'key_settings']);
  });

  it.each<[string, (layer: LocalDataLayer) => Promise<void>, string[]]>([
    ['a sign-out', (layer) => layer.clearKeepingSettings(), ['key_settings']],
    [
      'an expired session',
      (layer) => layer.clearKeepingLanguageAndWatching(),
      ['key_continue_watching', 'key_cur_lang', 'key_settings'],
    ],
  ])('%s still clears the store when protected storage refuses, and says so', async (_case, clear, kept) => {
    const layer = launch();
    await layer.saveSettings([Setting.fromJson({ id: 1, key: 'terms', value: 'Terms text' })]);
    await layer.setCurrentLanguage('ar');
    await layer.saveContinueWatching(title(1));
    await layer.saveAuthResponse({ token: TOKEN, user: viewer });
    await settle();
    // Only the next removal is refused, which is the one the clean-up makes; later calls reach the
    // real method.
    jest.spyOn(mockSecureStore, 'removeItem').mockRejectedValueOnce(new Error('IndexedDB is unavailable'));

    // The token's removal fails first, but its error is held back until the preference store has
    // been cleared, so the keys checked below are already gone when this rejects.
    await expect(clear(layer)).rejects.toThrow('IndexedDB is unavailable');
    await settle();
    expect(Object.keys(stored()).sort()).toEqual(kept);
    await expect(launch().getUserMe()).rejects.toThrow();
  });

  it('expires only the token in use, and only once', async () => {
    const layer = launch();
    await layer.saveAuthResponse({ token: TOKEN, user: viewer });
    expect(layer.expireToken('Bearer an-older-token')).toBe(false);
    // The in-memory token is dropped before this returns, so the same header no longer matches on
    // the next call even though removal from storage is still under way.
    expect(layer.expireToken(`Bearer ${TOKEN}`)).toBe(true);
    expect(layer.expireToken(`Bearer ${TOKEN}`)).toBe(false);
    // A request sent right after reads no token, not the one still being removed from storage.
    expect(await layer.getAuthenticationToken()).toBeUndefined();
    // No settling is needed: the token read above was queued behind the clean-up, so the removal
    // had finished when it resolved.
    expect(mockSecrets.size).toBe(0);
  });
});

describe('a full store', () => {
  const quotaExceeded = () =>
    Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

  it('refuses a continue-watching save with StorageFullError and keeps the list it had', async () => {
    const layer = launch();
    await layer.saveContinueWatching(title(1, 1_000));
    const before = stored().key_continue_watching;
    const lists: number[][] = [];
    layer.getContinueWatchingStream().listen((list) => lists.push(list.map((m) => m.id)));
    const restore = replaceMethod('setItem', () => () => Promise.reject(quotaExceeded()));

    // The error is matched by name and key rather than by class, since a class loaded in the
    // isolated registry would differ from one imported here.
    await expect(layer.saveContinueWatching(title(2))).rejects.toMatchObject({
      name: 'StorageFullError',
      key: 'key_continue_watching',
    });
    expect(stored().key_continue_watching).toBe(before);
    // A refused write must leave no trace in what the layer reads back, and must not block the
    // queue: this read is queued after the failure and still runs.
    expect((await layer.getContinueWatching()).map((m) => m.id)).toEqual([1]);
    restore();
    // Nothing was announced for the refused save; the next one that fits is.
    await layer.saveContinueWatching(title(3));
    expect(lists).toEqual([[1], [3, 1]]);
  });
});

describe('a page killed in the middle of saving', () => {
  // The page dies after the store has taken `steps` operations: the rest never happen. What a new
  // page then reads must be the old or the new value of every key, never nothing or a mixture.
  const survivors = async (steps: number) => {
    mockAsyncStorage.__INTERNAL_MOCK_STORAGE__ = {};
    mockSecrets.clear();
    const before = launch();
    await before.saveSettings([Setting.fromJson({ id: 1, key: 'terms', value: 'old terms' })]);
    await before.saveContinueWatching(title(1, 1_000));
    await before.saveAuthResponse({ token: TOKEN, user: viewer });
    await settle();

    let taken = 0;
    // A promise that stays pending stands for the dead page: the operation awaiting it hangs, and
    // so does everything queued behind it.
    const dead = new Promise<never>(() => {});
    const restore = (['setItem', 'removeItem', 'getItem', 'clear'] as const).map((name) =>
      replaceMethod(name, (real) => (...args: unknown[]) => {
        // One count is shared by all four methods. With `steps` 0 the first operation already
        // hangs and both old values remain; with 3, three go through and the fourth hangs.
        // Protected storage is not counted.
        taken += 1;
        return taken > steps ? dead : real(...args);
      }),
    );
    // Launched after the methods are replaced, so the store operation made while opening counts as
    // a step too.
    const layer = launch();
    // These three are not awaited because they may stay pending for good. They queue in this
    // order, so the new list can be stored while the settings are still old, but not the reverse.
    void layer.saveContinueWatching(title(2, 2_000));
    void layer.saveSettings([Setting.fromJson({ id: 1, key: 'terms', value: 'new terms' })]);
    void layer.clearKeepingLanguageAndWatching();
    await settle();
    await settle();
    // The next page has to read through the real methods; with the counting ones still in place
    // its reads would hang as well.
    for (const undo of restore) undo();

    const after = launch();
    return {
      watching: (await after.getContinueWatching()).map((m) => [m.id, m.watchedLength]),
      settings: JSON.parse(stored().key_settings ?? 'null'),
    };
  };

  it.each(Array.from({ length: 12 }, (_, i) => i))('after %i store operations', async (steps) => {
    const { watching, settings } = await survivors(steps);
    // Only the complete old or new list is accepted; an empty list or title 2 alone fails.
    expect([
      [[1, 1_000]],
      [
        [2, 2_000],
        [1, 1_000],
      ],
    ]).toContainEqual(watching);
    // A missing settings key is read as null, on which `map` throws, so losing the key fails the
    // test as well.
    expect([['old terms'], ['new terms']]).toContainEqual(settings.map((s: { value: string }) => s.value));
  });
});

describe('printConsoleWrapped', () => {
  // 1700 characters give 800, 800 and 100. The pattern's dot does not match line breaks, so "\r\n"
  // is not printed and a blank line yields no piece; the empty text has no match at all.
  it.each([
    ['a long line in pieces of 800', 'x'.repeat(1700), ['x'.repeat(800), 'x'.repeat(800), 'x'.repeat(100)]],
    ['each line on its own, blank lines dropped', 'one\ntwo\r\n\nthree', ['one', 'two', 'three']],
    ['nothing for the empty text', '', []],
  ])('prints %s', (_case, text, lines) => {
    // The method is static, so this needs the class only and no instance is made.
    freshModule().LocalDataLayer.printConsoleWrapped(text);
    expect(logs).toEqual(lines);
  });
});
