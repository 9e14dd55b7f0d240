/*
 * Runs `ProgressSync` against an in-memory backend that can go offline, refuse titles or answer
 * badly, and checks what was sent and what the device's row shows. `device()` wires a sync to a
 * store, a viewer and a hand-moved clock. Queuing a change starts a send in the background; sends
 * and reads run one after another, so awaiting `flush()` or `sync()` also waits for it. Calling
 * `device()` again finds the same storage, as reopening the app would, while `another` gives a
 * second device that shares just the backend.
 */
import { title } from '@/features/media/testing/titles';
import type { LocalDataLayer } from '@/local_data_layer/LocalDataLayer';
import type { MediaData } from '@/models/media/MediaData';
import type { ProgressEntry } from '@/models/progress/ProgressEntry';
import { RecordError } from '@/models/RecordError';
import { UserData } from '@/models/user/UserData';
import { HttpError, type HttpRequest } from '@/network_layer/HttpError';
import type { ProgressApi, ProgressSave } from '@/network_layer/ProgressClient';
import { memorySecureStore } from '@/testing/memorySecureStore';

import { type DeviceStore, memoryProgressStore } from '../testing/memoryProgressStore';
import { LONGEST_MS, ProgressSync, savedPosition } from './ProgressSync';

// The device's store is AsyncStorage's in-memory double, which outlives `launch()`: a new process
// (a reload) reads what the last one left.
const mockAsyncStorage = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
const mockSecureStore = memorySecureStore();
jest.mock('@/platform/secureStore/secureStore', () => ({ secureStore: mockSecureStore }));

const viewer = (id: number) =>
  UserData.fromJson({ id, name: 'Ada', email: 'ada@example.test', mobile_number: '+15550100', balance: 0, is_following: false });

/**
 * `isolateModules` gives its callback a fresh module registry, so the required `LocalDataLayer`
 * brings a new `instance` with nothing remembered in memory. The callback runs synchronously,
 * which is why `layer` is set by the time it is returned.
 */
function launch(): LocalDataLayer {
  let layer: LocalDataLayer | undefined;
  jest.isolateModules(() => {
    layer = (require('@/local_data_layer/LocalDataLayer') as typeof import('@/local_data_layer/LocalDataLayer'))
      .LocalDataLayer.instance;
  });
  return layer!;
}

const request: HttpRequest = { method: 'put', url: 'http://localhost/api/progress/1', headers: {}, answer: 'ignored' };

/** The backend's progress endpoints in memory: later changes win, removals too; it can be cut off or refuse. */
class FakeBackend implements ProgressApi {
  readonly entries = new Map<number, ProgressEntry>();
  readonly sent: string[] = [];
  offline = false;
  /**
   * Ids here get a 404, which `ProgressSync` counts as a refusal for good: the change is dropped
   * and the queue goes on, where a network error would stop it.
   */
  refuse = new Set<number>();
  answer: unknown = undefined;

  /**
   * Runs before `sent` is written, so a failed attempt does not show there. Being offline is
   * tested first: a title in `refuse` fails as a network error until the connection is back.
   */
  private check(mediaId: number) {
    if (this.offline) throw HttpError.network(request, new TypeError('Failed to fetch'));
    if (this.refuse.has(mediaId)) throw HttpError.status(request, { status: 404, data: { message: 'No title has this id.' } });
  }

  async progress() {
    if (this.offline) throw HttpError.network(request, new TypeError('Failed to fetch'));
    if (this.answer !== undefined) throw new RecordError('ProgressEntry', ['updated_at'], 'expected text');
    const data = [...this.entries.values()].sort((a, b) => b.updatedAt - a.updatedAt);
    return { data };
  }

  async saveProgress(mediaId: number, save: ProgressSave) {
    this.check(mediaId);
    this.sent.push(`save ${mediaId} ${save.positionMs}`);
    this.entries.set(mediaId, { mediaId, ...save });
  }

  async removeProgress(mediaId: number) {
    this.check(mediaId);
    this.sent.push(`remove ${mediaId}`);
    this.entries.delete(mediaId);
  }
}

const minute = (n: number) => Date.UTC(2027, 0, 5, 1, n);

/**
 * A device of viewer `user` with the app's store (the one a reload finds again), or with
 * `another` a second device of viewer 7 with a store of its own.
 */
async function device(backend: FakeBackend, { signedIn = true, user = 7, another = false } = {}) {
  const app = another ? undefined : launch();
  if (app && signedIn) await app.saveAuthResponse({ token: `${user}|token`, user: viewer(user) });
  const store: DeviceStore = app ?? memoryProgressStore();
  let clock = minute(another ? 30 : 0);
  const sync = new ProgressSync({
    owner: async () =>
      app === undefined
        ? '7'
        : (await app.getAuthenticationToken()) === undefined
          ? undefined
          : String((await app.getUserMe()).id),
    api: backend,
    store,
    mediaById: async (id) => title(id),
    seasonEpisodes: async () => [],
    now: () => clock,
  });
  const play = async (media: MediaData, positionMs: number) => {
    clock += 60_000;
    const entry = { ...media, watchedLength: positionMs };
    // `saved()` only queues the change and does not write the row, so the row has to be written
    // here.
    await store.saveContinueWatching(entry);
    await sync.saved(entry, 600_000);
  };
  const row = async () => (await store.getContinueWatching()).map((m) => [m.id, m.watchedLength]);
  return { store, app, sync, play, row, tick: () => (clock += 60_000) };
}

beforeEach(async () => {
  // Both stores live outside `launch()`, so without clearing them one test's leftovers would be
  // found by the next.
  await mockAsyncStorage.clear();
  mockSecureStore.values.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('continue watching that follows the viewer', () => {
  it('signed out, nothing is queued or sent and the device list is all there is', async () => {
    const backend = new FakeBackend();
    const phone = await device(backend, { signedIn: false });
    await phone.play(title(1), 5_000);
    await phone.sync.removed([1]);
    await phone.sync.sync();
    expect(backend.sent).toEqual([]);
    // The row's own key is the only one written: with no owner, `_enqueue` returns before it
    // touches the stored queue.
    expect(Object.keys(mockAsyncStorage.__INTERNAL_MOCK_STORAGE__)).toEqual(['key_continue_watching']);
  });

  it('keeps offline saves and removals through a reload and sends them in order once the network is back', async () => {
    const backend = new FakeBackend();
    backend.offline = true;
    const phone = await device(backend);
    await phone.play(title(1), 5_000);
    await phone.play(title(2), 6_000);
    await phone.play(title(1), 9_000);
    await phone.play(title(3), 4_000);
    // The clock has not moved since title 3 was played, so `_stamp` makes the removal 1 ms later
    // than that save. This call leaves the row alone; title 3 goes out of it at the merge after
    // the reload.
    await phone.sync.removed([3]);
    await phone.sync.flush();
    expect(phone.sync.stalled).toBe(true);
    expect(backend.sent).toEqual([]);

    // The app is closed and opened again: the queue is still there.
    phone.sync.stop();
    backend.offline = false;
    const again = await device(backend);
    await again.sync.sync();
    // Five changes shrink to three because a new one replaces the waiting one of its title and
    // goes to the end: title 1's 9000 follows title 2, and title 3's save gives way to its
    // removal.
    expect(backend.sent).toEqual(['save 2 6000', 'save 1 9000', 'remove 3']);
    expect(again.sync.stalled).toBe(false);
    expect(await again.row()).toEqual([
      [1, 9_000],
      [2, 6_000],
    ]);
    // Nothing is sent twice.
    await again.sync.sync();
    expect(backend.sent).toHaveLength(3);
  });

  it('stops at a change the backend cannot take yet, and drops one it refuses for good', async () => {
    const backend = new FakeBackend();
    const phone = await device(backend);
    backend.refuse.add(1);
    backend.offline = true;
    await phone.play(title(1), 1_000);
    await phone.play(title(2), 2_000);
    await phone.sync.flush();
    backend.offline = false;
    await phone.sync.sync();
    // Title 1's save was refused: it stays on this device only, and title 2 went on after it.
    expect(backend.sent).toEqual(['save 2 2000']);
    // Title 1 is not in the backend's list yet stays, because its mark was dropped with the
    // refused save. With the mark kept, the merge would take the title for one removed on another
    // device.
    expect(await phone.row()).toEqual([
      [2, 2_000],
      [1, 1_000],
    ]);
    expect((await phone.store.getProgressSync('7')).outbox).toEqual([]);
  });

  it('a title watched or removed on one device shows so on the other', async () => {
    const backend = new FakeBackend();
    const phone = await device(backend);
    await phone.play(title(1), 5_000);
    await phone.play(title(2), 7_000);
    await phone.sync.flush();
    const web = await device(backend, { another: true });
    await web.sync.sync();
    expect(await web.row()).toEqual([
      [2, 7_000],
      [1, 5_000],
    ]);

    // Removed on the web: it leaves the phone's row at its next reading; further viewing elsewhere wins.
    web.tick();
    await web.store.removeContinueWatching(2);
    await web.sync.removed([2]);
    await phone.sync.sync();
    // Title 2's save had reached the backend and is no longer listed there, which the merge reads
    // as a removal elsewhere.
    expect(await phone.row()).toEqual([[1, 5_000]]);
    await phone.play(title(1), 65_000);
    await phone.sync.flush();
    await web.sync.sync();
    // The phone's clock stands at minute 3, behind the web's 31, but times are compared title by
    // title: minute 3 beats the minute 1 the web took over for title 1.
    expect(await web.row()).toEqual([[1, 65_000]]);
  });

  it('refuses a bad backend list and keeps what the device holds', async () => {
    const backend = new FakeBackend();
    const phone = await device(backend);
    await phone.play(title(1), 5_000);
    await phone.play(title(2), 6_000);
    await phone.sync.flush();
    // Read whole, this answer would take both titles out of the row.
    backend.entries.clear();
    backend.answer = 'bad';
    await phone.sync.sync();
    // The read throws before `mergeContinueWatching` is reached, so the row is untouched; `sync()`
    // still resolves, since `_then` catches and logs the error.
    expect(await phone.row()).toEqual([
      [2, 6_000],
      [1, 5_000],
    ]);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining('could not be synced: ProgressEntry.updated_at'));
  });

  it("never sends one viewer's queue as another's, and keeps it for when they are back", async () => {
    const backend = new FakeBackend();
    backend.offline = true;
    const phone = await device(backend, { user: 7 });
    await phone.play(title(1), 5_000);
    await phone.sync.flush();
    phone.sync.stop();
    backend.offline = false;
    const other = await device(backend, { user: 8 });
    await other.sync.sync();
    expect(backend.sent).toEqual([]);
    // The device list stays whole for the next viewer, as it does without syncing.
    expect(await other.row()).toEqual([[1, 5_000]]);
    other.sync.stop();

    // The first viewer back (after their session expired, say): their change is sent then.
    const back = await device(backend, { user: 7 });
    await back.sync.sync();
    expect(backend.sent).toEqual(['save 1 5000']);
  });
});

describe('the position a save sends', () => {
  // A usable player duration wins, then the stated minutes (90 × 60,000 = 5,400,000 ms), then the
  // position itself. The result is held between 1 and `LONGEST_MS`, and the position is cut to it:
  // 700,000 of 600,000 is sent as 600,000.
  it.each([
    // position, the video's duration, the stated running time (minutes) → position, duration
    [5_000, 600_000, '90', 5_000, 600_000],
    [5_000, 0, '90', 5_000, 5_400_000],
    [5_000, Number.NaN, '', 5_000, 5_000],
    [0, 0, '', 0, 1],
    [700_000, 600_000, '90', 600_000, 600_000],
    [5_000, 2 * LONGEST_MS, '90', 5_000, LONGEST_MS],
  ])('%p ms of %p ms (stated %p minutes): %p of %p', (watchedLength, duration, length, position, sentDuration) => {
    expect(savedPosition(title(1, { watchedLength, length }), duration)).toEqual({
      positionMs: position,
      durationMs: sentDuration,
    });
  });
});
