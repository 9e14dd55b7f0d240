/*
 * Drives button cubits against an in-memory download manager. A test seeds tasks, starts a button,
 * sends reports through `manager.report` and compares the cubit's state. The state a button shows
 * first comes from the task list, later ones from reports that carry its task's id. Buttons built
 * on one manager share that manager's `names`, so they compete for the same port name just as
 * several buttons on one screen do.
 */
import { MemoryDownloads } from '@/features/download/testing/MemoryDownloads';
import { DownloadTaskStatus } from '@/platform/downloads/DownloadTaskStatus';
import { downloaderPortName } from '@/platform/downloads/portNameServer';

import { DownloadButtonCubit } from './DownloadButtonCubit';
import { DownloadButtonState } from './DownloadButtonState';

const URL = 'https://x/v.mp4';

/** A server that tells `size` bytes for every HEAD request, and notes what it was asked. */
function sizeServer(size: number | null) {
  const asked: { url: string; method: string; headers: Record<string, string> }[] = [];
  const sizeFetch = async (url: string, init: { method: string; headers: Record<string, string> }) => {
    asked.push({ url, ...init });
    // A null size is answered as a failed request with no length header, which plays a server that
    // does not tell the size.
    return {
      ok: size !== null,
      headers: { get: (name: string) => (name === 'content-length' && size !== null ? String(size) : null) },
    };
  };
  return { asked, sizeFetch };
}

/**
 * With the default null size the file's size stays unknown, so the check for room cannot stop a
 * request in the tests that are about something else.
 */
function button(manager: MemoryDownloads, size: number | null = null) {
  return new DownloadButtonCubit({
    manager,
    names: manager.names,
    authValue: () => 'k'.repeat(21),
    sizeFetch: sizeServer(size).sizeFetch,
  });
}

/**
 * Leaves the byte counts out, so tests about status and progress do not depend on them.
 */
const shown = (cubit: DownloadButtonCubit) => [cubit.state.status, cubit.state.downloadProgress];

describe('a download button starting', () => {
  test('registers the callback with a 10 % step, takes the found task and stores the image', async () => {
    const manager = new MemoryDownloads();
    // The file name differs from the title on purpose: the image expectation below can then tell
    // which of the two was used.
    manager.task({ url: URL, status: DownloadTaskStatus.paused, progress: 40, filename: 'Night Run (2)' });
    const cubit = button(manager);
    await cubit.start('Night Run', URL, 'https://x/poster.jpg');

    expect(manager.calls).toContain('registerCallback 10');
    // The bytes stay at the constructor's defaults, 0 and null, because the size probe learns
    // nothing here.
    expect(cubit.state).toEqual(new DownloadButtonState(DownloadTaskStatus.paused, 40));
    // Beside the task's own file, which the manager may have numbered.
    expect(manager.images).toEqual([{ imageUrl: 'https://x/poster.jpg', fileName: 'Night Run (2)' }]);
  });

  test('without a task the status stays absent and the image goes under the safe name', async () => {
    const manager = new MemoryDownloads();
    const cubit = button(manager);
    await cubit.start('A/B', URL, 'https://x/poster.jpg');
    expect(shown(cubit)).toEqual([undefined, 0]);
    // With no task to give a file name, the image falls back to `repo.fileName`, where the slash
    // of `A/B` has become an underscore.
    expect(manager.images).toEqual([{ imageUrl: 'https://x/poster.jpg', fileName: 'A_B' }]);
  });
});

describe('progress reports', () => {
  test("only reports of the button's own task count, and none before it has one", async () => {
    const manager = new MemoryDownloads();
    const cubit = button(manager);
    await cubit.start('Night Run', URL);

    // The button has no task id yet, so this id cannot match. It is looked up in the task list,
    // not found, and remembered as foreign.
    manager.report(['task-x', DownloadTaskStatus.running, 50]);
    expect(shown(cubit)).toEqual([undefined, 0]);

    // A request stores the new task id in the repository but emits no state, so the status stays
    // undefined until the first matching report.
    await cubit.perform('request');
    const taskId = cubit.repo.taskId!;
    manager.report(['task-x', DownloadTaskStatus.running, 50]);
    expect(shown(cubit)).toEqual([undefined, 0]);
    manager.report([taskId, DownloadTaskStatus.running, 40]);
    expect(shown(cubit)).toEqual([DownloadTaskStatus.running, 40]);
    // A number outside the manager's statuses reads as undefined.
    manager.report([taskId, 9, 40]);
    // The progress of such a report is still taken; only the status is replaced.
    expect(shown(cubit)).toEqual([DownloadTaskStatus.undefined, 40]);
  });

  test("follows its video's task started elsewhere (another tab), never another video's", async () => {
    const manager = new MemoryDownloads();
    const cubit = button(manager);
    await cubit.start('Night Run', URL);
    // Added after `start`, so the button has not seen this task and must look it up when the
    // report arrives.
    const other = manager.task({ url: 'https://x/other.mp4', status: DownloadTaskStatus.running, progress: 10 });
    manager.report([other.taskId, DownloadTaskStatus.running, 20]);
    // The lookup runs in promise callbacks. A zero timeout lets them finish, so the check sees the
    // state after the lookup and not merely before it.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown(cubit)).toEqual([undefined, 0]);

    const elsewhere = manager.task({ url: URL, status: DownloadTaskStatus.running, progress: 30 });
    // This report only triggers the lookup. The state that follows is built from the task record,
    // which also says running at 30.
    manager.report([elsewhere.taskId, DownloadTaskStatus.running, 30]);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(cubit.repo.taskId).toBe(elsewhere.taskId);
    expect(shown(cubit)).toEqual([DownloadTaskStatus.running, 30]);
    // The id was adopted, so this report matches and changes the state at once, with no wait
    // needed.
    manager.report([elsewhere.taskId, DownloadTaskStatus.complete, 100]);
    expect(shown(cubit)).toEqual([DownloadTaskStatus.complete, 100]);
  });

  test('after a resume the new id is followed and the old one is not', async () => {
    const manager = new MemoryDownloads();
    const { taskId: old } = manager.task({ url: URL, status: DownloadTaskStatus.paused, progress: 40 });
    const cubit = button(manager);
    await cubit.start('Night Run', URL);
    // Resuming swaps `repo.taskId` for the manager's new id and emits nothing, so the button still
    // shows paused at 40 from its start.
    await cubit.perform('resume');
    const renewed = cubit.repo.taskId!;
    expect(renewed).not.toBe(old);

    // The old id no longer equals `repo.taskId`, so its failed status is not taken over.
    manager.report([old, DownloadTaskStatus.failed, 40]);
    expect(shown(cubit)).toEqual([DownloadTaskStatus.paused, 40]);
    manager.report([renewed, DownloadTaskStatus.running, 50]);
    expect(shown(cubit)).toEqual([DownloadTaskStatus.running, 50]);
  });

  test('a manager that throws leaves the button as it was', async () => {
    const manager = new MemoryDownloads();
    manager.task({ url: URL, status: DownloadTaskStatus.failed, progress: 30 });
    // Replaces the method on this one instance only; other tests build their own manager.
    manager.retry = () => Promise.reject(new Error('worker gone'));
    const cubit = button(manager);
    await cubit.start('Night Run', URL);
    // `perform` catches the rejection, hands it to `addError` and still resolves with `asked`, so
    // a caller needs no handler of its own.
    await expect(cubit.perform('retry')).resolves.toEqual({ kind: 'asked' });
    expect(shown(cubit)).toEqual([DownloadTaskStatus.failed, 30]);
  });
});

describe('the port name: one owner, the newest button', () => {
  test('the button that started last gets the reports; closing an older one does not cut it off', async () => {
    const manager = new MemoryDownloads();
    const { taskId } = manager.task({ url: URL, status: DownloadTaskStatus.running, progress: 10 });
    const older = button(manager);
    const newer = button(manager);
    await older.start('Night Run', URL);
    // The name is already taken by the older button, so this start removes that mapping and
    // registers its own port.
    await newer.start('Night Run (episode)', URL);

    manager.report([taskId, DownloadTaskStatus.running, 20]);
    expect(shown(newer)).toEqual([DownloadTaskStatus.running, 20]);
    // The older button keeps the 10 it found in the task list; the report of 20 went to the newer
    // one alone.
    expect(shown(older)).toEqual([DownloadTaskStatus.running, 10]);

    // Closing removes the name only when the registered port is the button's own. Without that
    // comparison the report of 30 would reach nobody.
    older.close();
    manager.report([taskId, DownloadTaskStatus.running, 30]);
    expect(shown(newer)).toEqual([DownloadTaskStatus.running, 30]);

    newer.close();
    expect(manager.names.lookupPortByName(downloaderPortName)).toBeUndefined();
    // The manager can go on reporting after the last button has closed, so a report without an
    // owner must be harmless.
    expect(() => manager.report([taskId, DownloadTaskStatus.running, 40])).not.toThrow();
  });
});

describe('sizes and room', () => {
  const MiB = 1024 * 1024;
  // `start` does not wait for the size probe it launches, so tests let one timer turn pass before
  // they look at its result.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  test('asks the server for the size before a start, with the download header, and shows it', async () => {
    const manager = new MemoryDownloads();
    const server = sizeServer(24 * MiB);
    const cubit = new DownloadButtonCubit({
      manager,
      names: manager.names,
      authValue: () => 'k'.repeat(21),
      ...server,
    });
    await cubit.start('Night Run', 'https://x/v.mp4');
    await settle();
    // Exactly one request is expected: the probe's promise is kept and reused by the button.
    expect(server.asked).toEqual([
      { url: 'https://x/v.mp4', method: 'HEAD', headers: { auth: 'k'.repeat(21) } },
    ]);
    expect(cubit.state.bytesTotal).toBe(24 * MiB);
  });

  test('a known task tells its own bytes; reports carry bytes on, and short reports keep them', async () => {
    const manager = new MemoryDownloads();
    // A size of 1 would stand out in `bytesTotal` if the server were asked here by mistake.
    const server = sizeServer(1);
    const { taskId } = manager.task({
      url: URL,
      status: DownloadTaskStatus.running,
      progress: 10,
      bytesDone: 3 * MiB,
      bytesTotal: 24 * MiB,
    });
    const cubit = new DownloadButtonCubit({ manager, names: manager.names, ...server });
    await cubit.start('Night Run', URL);
    await settle();
    expect(server.asked).toEqual([]);
    manager.report([taskId, DownloadTaskStatus.running, 50, 12 * MiB, 24 * MiB]);
    expect([cubit.state.bytesDone, cubit.state.bytesTotal]).toEqual([12 * MiB, 24 * MiB]);
    // A report of three elements has no bytes, so the `??` fallbacks carry 12 and 24 MiB over from
    // the previous state.
    manager.report([taskId, DownloadTaskStatus.paused, 50]);
    expect([cubit.state.status, cubit.state.bytesDone, cubit.state.bytesTotal]).toEqual([
      DownloadTaskStatus.paused,
      12 * MiB,
      24 * MiB,
    ]);
  });

  // A file as large as the free space still fits. When either number is unknown the download
  // starts, since only two known numbers can prove that there is no room.
  test.each([
    // size told by the server, free space the platform reports, started?
    [24 * MiB, 10 * MiB, false],
    [24 * MiB, 24 * MiB, true],
    [24 * MiB, null, true],
    [null, 1, true],
  ])('a file of %p bytes with %p free: started %p', async (size, free, started) => {
    const manager = new MemoryDownloads();
    manager.free = free;
    const cubit = button(manager, size);
    await cubit.start('Night Run', URL);
    // No settling is needed first: while the state has no size, the request awaits the same probe
    // promise that `start` launched.
    const outcome = await cubit.perform('request');
    expect(manager.enqueued).toHaveLength(started ? 1 : 0);
    expect(outcome).toEqual(started ? { kind: 'asked' } : { kind: 'noRoom', needed: size, free });
  });
});
