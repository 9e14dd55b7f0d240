/*
 * Checks which requests carry the auth header and how a repository follows one video's task
 * through an in-memory manager. The repository tests call `initialize` first, because it sets the
 * name and address that later requests use and picks up the id of an existing task. After that
 * `taskId` is the value to watch: it changes when the manager answers with a new id and otherwise
 * stays.
 */
import { MemoryDownloads } from '@/features/download/testing/MemoryDownloads';
import { DownloadTaskStatus } from '@/platform/downloads/DownloadTaskStatus';

import { downloadHeaders } from './downloadHeaders';
import { DownloadRepo, downloadSettings } from './DownloadRepo';

const KEY = 'k'.repeat(21);

describe('the auth header of a download', () => {
  // The key goes out over HTTPS, or over plain HTTP to this machine itself. Text that is no
  // address gives empty headers and does not throw.
  test.each([
    ['https://cdn.example.com/v.mp4', { auth: KEY }],
    ['http://localhost:8080/media/v.mp4', { auth: KEY }],
    ['http://127.0.0.1:9/v.mp4', { auth: KEY }],
    // Plain HTTP to another machine could be read on the way: the key stays home.
    ['http://cdn.example.com/v.mp4', {}],
    ['not an address', {}],
  ])('%s', (url, headers) => {
    expect(downloadHeaders(url, KEY)).toEqual(headers);
  });

  test('an empty key is not sent', () => {
    expect(downloadHeaders('https://cdn.example.com/v.mp4', '')).toEqual({});
  });
});

describe('DownloadRepo', () => {
  test('finds the first task of its address and keeps its id', async () => {
    const manager = new MemoryDownloads();
    // A task of another address comes first, so taking simply the head of the list would fail; the
    // second task for the same address shows that the earlier match wins.
    manager.task({ url: 'https://x/other.mp4' });
    const first = manager.task({ url: 'https://x/v.mp4', status: DownloadTaskStatus.paused, progress: 40 });
    manager.task({ url: 'https://x/v.mp4' });
    const repo = new DownloadRepo(manager, () => KEY);

    expect(await repo.initialize('Night Run', 'https://x/v.mp4')).toEqual(first);
    expect(repo.taskId).toBe(first.taskId);
  });

  test('a manager that fails to list its tasks means no task', async () => {
    const manager = new MemoryDownloads();
    manager.loadTasks = () => Promise.reject(new Error('no worker'));
    const repo = new DownloadRepo(manager, () => KEY);
    // The failure is logged inside `initialize`, so callers see the same undefined as for a video
    // without a task.
    expect(await repo.initialize('Night Run', 'https://x/v.mp4')).toBeUndefined();
    expect(repo.taskId).toBeUndefined();
  });

  test('asks for a download in the documents folder under a safe name, showing the title as given', async () => {
    const manager = new MemoryDownloads();
    const repo = new DownloadRepo(manager, () => KEY);
    await repo.initialize('../Pilot/1', 'https://x/v.mp4');
    await repo.requestDownload();

    // `../Pilot/1` becomes `___Pilot_1`: both dots and both slashes turn into underscores, so the
    // title cannot lead out of the folder. The display name keeps them.
    expect(manager.enqueued).toEqual([
      {
        url: 'https://x/v.mp4',
        savedDir: '/documents',
        fileName: '___Pilot_1',
        displayName: '../Pilot/1',
        headers: { auth: KEY },
        settings: downloadSettings,
      },
    ]);
    // Spelled out value by value, because the expectation above compares the settings with the
    // same constant and would follow any change to it.
    expect(downloadSettings).toEqual({
      showNotification: true,
      openFileFromNotification: true,
      requiresStorageNotLow: true,
      saveInPublicStorage: false,
      timeoutMs: 15_000,
      allowCellular: true,
    });
    expect(repo.taskId).toBe(manager.tasks[0].taskId);
  });

  test('takes the new id of a resume or retry, and keeps the old one when the manager refuses', async () => {
    const manager = new MemoryDownloads();
    const { taskId: original } = manager.task({ url: 'https://x/v.mp4', status: DownloadTaskStatus.paused });
    const repo = new DownloadRepo(manager, () => KEY);
    await repo.initialize('Night Run', 'https://x/v.mp4');

    await repo.resumeDownload();
    const resumed = repo.taskId;
    expect(resumed).not.toBe(original);
    expect(resumed).toBe(manager.tasks[0].taskId);

    // From here on retry and request get no new id, and neither may wipe the one that the resume
    // stored.
    manager.refuse = true;
    await repo.retryDownload();
    await repo.requestDownload();
    expect(repo.taskId).toBe(resumed);
  });
});
