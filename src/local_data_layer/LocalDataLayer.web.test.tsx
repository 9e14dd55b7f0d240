/*
 * Drives the layer the way a second browser tab would: a test loads a fresh copy of the modules,
 * edits the shared mock storage directly, and then dispatches a `storage` event on `window`.
 * Results are read back through the layer's own methods and through `sessionEnded`. The storage
 * has to change before the event fires, because the layer reacts to a list change by reading the
 * store again, not by using the event's value.
 */
import { MediaData } from '@/models/media/MediaData';
import { emptyUser } from '@/models/user/UserData';

// Two tabs of the web app share the origin's store; the browser tells the other tab of each change
// with a `storage` event, which is what this tab sees here.
const mockAsyncStorage = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
// An isolated registry calls this factory again, but it hands back the same outer object, so a
// launched layer and the test edit one storage.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@/platform/secureStore/secureStore', () => ({
  secureStore: require('@/testing/memorySecureStore').memorySecureStore(),
}));

type Modules = {
  LocalDataLayer: typeof import('./LocalDataLayer').LocalDataLayer;
  sessionEnded: typeof import('@/commons/sessionEnded').sessionEnded;
};

/**
 * A separate module registry gives `LocalDataLayer` a new static instance, as a new process would.
 * Both exports come from the same registry; otherwise the test would listen to a different
 * `sessionEnded` from the one the layer announces on.
 */
function launch(): Modules {
  let loaded: Modules | undefined;
  jest.isolateModules(() => {
    loaded = {
      LocalDataLayer: require('./LocalDataLayer').LocalDataLayer,
      sessionEnded: require('@/commons/sessionEnded').sessionEnded,
    };
  });
  return loaded!;
}

/**
 * Gives the stored text of one title. The position follows the id, so entry 2 carries 2000 and can
 * be told from entry 1 with 1000.
 */
const entry = (id: number) =>
  JSON.stringify(
    MediaData.toJson(
      MediaData.fromJson({
        id,
        title: `Title ${id}`,
        price: 0,
        length: '95',
        content: [],
        favourite_count: 0,
        is_favourite: false,
        season_count: 0,
        ratings: 4,
        likes_count: 0,
        is_liked: false,
        comments_count: 0,
        watchedLength: id * 1000,
      }),
    ),
  );

/** Another tab wrote `key` in the shared store. */
function changedElsewhere(key: string, value: string | null) {
  if (value === null) delete mockAsyncStorage.__INTERNAL_MOCK_STORAGE__[key];
  else mockAsyncStorage.__INTERNAL_MOCK_STORAGE__[key] = value;
  window.dispatchEvent(new StorageEvent('storage', { key, newValue: value, storageArea: window.localStorage }));
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockAsyncStorage.__INTERNAL_MOCK_STORAGE__ = {};
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('another tab', () => {
  it("saving to continue watching reaches this tab's row", async () => {
    const layer = launch().LocalDataLayer.instance;
    await layer.saveContinueWatching(MediaData.fromJson(JSON.parse(entry(1))));
    const lists: number[][] = [];
    layer.getContinueWatchingStream().listen((list) => lists.push(list.map((m) => m.id)));
    await settle();

    changedElsewhere('key_continue_watching', JSON.stringify([entry(2), entry(1)]));
    await settle();
    expect(lists).toEqual([[1], [2, 1]]);
    // The layer's in-memory list was replaced too, not just the value sent to the stream.
    expect((await layer.getContinueWatching()).map((m) => m.watchedLength)).toEqual([2000, 1000]);
  });

  it('signing out signs this tab out; other keys change nothing', async () => {
    const { LocalDataLayer, sessionEnded } = launch();
    const layer = LocalDataLayer.instance;
    const ended: string[] = [];
    sessionEnded.listen((reason) => ended.push(reason));
    await layer.saveAuthResponse({ token: 'shared-token', user: emptyUser() });

    changedElsewhere('key_recent_searches', '["x"]');
    changedElsewhere('key_user', '{"id":1}');
    // Announcements arrive synchronously, so no wait is needed. A viewer value that is not null
    // does not count as a sign-out.
    expect(ended).toEqual([]);
    changedElsewhere('key_user', null);
    expect(ended).toEqual(['elsewhere']);
    // The viewer in memory went with it; the token is read again from the shared protected store.
    await expect(layer.getUserMe()).rejects.toThrow();
  });
});
