import { MemoryDownloads } from '@/features/download/testing/MemoryDownloads';
import { DownloadTaskStatus } from '@/platform/downloads/DownloadTaskStatus';
import { downloaderPortName } from '@/platform/downloads/portNameServer';

import { DownloadButtonCubit } from './DownloadButtonCubit';
import { DownloadButtonState } from './DownloadButtonState';

const URL = 'https://x/v.mp4';

function button(manager: MemoryDownloads) {
  return new DownloadButtonCubit({ manager, names: manager.names, authValue: () => 'k'.repeat(21) });
}

const shown = (cubit: DownloadButtonCubit) => [cubit.state.status, cubit.state.downloadProgress];

describe('a download button starting', () => {
  test('registers the callback with a 10 % step, takes the found task and stores the image', async () => {
    const manager = new MemoryDownloads();
    manager.task({ url: URL, status: DownloadTaskStatus.paused, progress: 40, filename: 'Night Run (2)' });
    const cubit = button(manager);
    await cubit.start('Night Run', URL, 'https://x/poster.jpg');

    expect(manager.calls).toContain('registerCallback 10');
    expect(cubit.state).toEqual(new DownloadButtonState(DownloadTaskStatus.paused, 40));
    // Beside the task's own file, which the manager may have numbered.
    expect(manager.images).toEqual([{ imageUrl: 'https://x/poster.jpg', fileName: 'Night Run (2)' }]);
  });

  test('without a task the status stays absent and the image goes under the safe name', async () => {
    const manager = new MemoryDownloads();
    const cubit = button(manager);
    await cubit.start('A/B', URL, 'https://x/poster.jpg');
    expect(shown(cubit)).toEqual([undefined, 0]);
    expect(manager.images).toEqual([{ imageUrl: 'https://x/poster.jpg', fileName: 'A_B' }]);
  });
});

describe('progress reports', () => {
  test("only reports of the button's own task count, and none before it has one", async () => {
    const manager = new MemoryDownloads();
    const cubit = button(manager);
    await cubit.start('Night Run', URL);

    manager.report(['task-x', DownloadTaskStatus.running, 50]);
    expect(shown(cubit)).toEqual([undefined, 0]);

    await cubit.perform('request');
    const taskId = cubit.repo.taskId!;
    manager.report(['task-x', DownloadTaskStatus.running, 50]);
    expect(shown(cubit)).toEqual([undefined, 0]);
    manager.report([taskId, DownloadTaskStatus.running, 40]);
    expect(shown(cubit)).toEqual([DownloadTaskStatus.running, 40]);
    // A number outside the manager's statuses reads as undefined.
    manager.report([taskId, 9, 40]);
    expect(shown(cubit)).toEqual([DownloadTaskStatus.undefined, 40]);
  });

  test('after a resume the new id is followed and the old one is not', async () => {
    const manager = new MemoryDownloads();
    const { taskId: old } = manager.task({ url: URL, status: DownloadTaskStatus.paused, progress: 40 });
    const cubit = button(manager);
    await cubit.start('Night Run', URL);
    await cubit.perform('resume');
    const renewed = cubit.repo.taskId!;
    expect(renewed).not.toBe(old);

    manager.report([old, DownloadTaskStatus.failed, 40]);
    expect(shown(cubit)).toEqual([DownloadTaskStatus.paused, 40]);
    manager.report([renewed, DownloadTaskStatus.running, 50]);
    expect(shown(cubit)).toEqual([DownloadTaskStatus.running, 50]);
  });

  test('a manager that throws leaves the button as it was', async () => {
    const manager = new MemoryDownloads();
    manager.task({ url: URL, status: DownloadTaskStatus.failed, progress: 30 });
    manager.retry = () => Promise.reject(new Error('worker gone'));
    const cubit = button(manager);
    await cubit.start('Night Run', URL);
    await expect(cubit.perform('retry')).resolves.toBeUndefined();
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
    await newer.start('Night Run (episode)', URL);

    manager.report([taskId, DownloadTaskStatus.running, 20]);
    expect(shown(newer)).toEqual([DownloadTaskStatus.running, 20]);
    expect(shown(older)).toEqual([DownloadTaskStatus.running, 10]);

    older.close();
    manager.report([taskId, DownloadTaskStatus.running, 30]);
    expect(shown(newer)).toEqual([DownloadTaskStatus.running, 30]);

    newer.close();
    expect(manager.names.lookupPortByName(downloaderPortName)).toBeUndefined();
    expect(() => manager.report([taskId, DownloadTaskStatus.running, 40])).not.toThrow();
  });
});
