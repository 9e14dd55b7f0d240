/*
 * Renders the downloads screen over an in-memory manager and checks what a viewer would read and
 * press. Each test fills a `MemoryDownloads` with tasks, renders the page through `renderPage` and
 * looks elements up by role, text or test id. The deletion tests also look at the manager itself,
 * at its recorded calls or its remaining tasks, so that a row vanishing from the screen alone does
 * not pass.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { MemoryDownloads } from '@/features/download/testing/MemoryDownloads';
import { DownloadTaskStatus } from '@/platform/downloads/DownloadTaskStatus';
import { renderScreen, type ScreenOptions } from '@/testing/renderScreen';

import { DownloadsPage } from './DownloadsPage';

// The downloads screen, beside a stand-in player.
const onDownloads = { route: 'downloads_page', standIns: ['video_player'] } satisfies ScreenOptions;

/**
 * The tasks must be in the manager before this call, since the page loads them as it mounts. The
 * empty async `act` lets the promises of that load settle, so that the assertions see the loaded
 * list and not the first draw.
 */
async function renderPage(manager: MemoryDownloads) {
  renderScreen(<DownloadsPage manager={manager} />, onDownloads);
  await act(async () => {});
}

test('no tasks: the screen says so', async () => {
  await renderPage(new MemoryDownloads());
  expect(screen.getByRole('heading', { name: 'Downloads' })).toBeTruthy();
  expect(screen.getByText('No downloaded video!')).toBeTruthy();
});

test('a list the manager cannot give reads as empty', async () => {
  const manager = new MemoryDownloads();
  // Replaced on this one instance, so that the page's load is rejected while the rest of the
  // manager works as usual.
  manager.loadTasks = () => Promise.reject(new Error('no worker'));
  await renderPage(manager);
  expect(screen.getByText('No downloaded video!')).toBeTruthy();
});

test("one numbered row per task in the manager's order, whatever its status; a finished row plays its file", async () => {
  const manager = new MemoryDownloads();
  // The display name holds a slash and the file name an underscore, so the test can tell which of
  // the two is shown and which is played.
  manager.task({ url: 'https://x/1.mp4', filename: 'A_B', displayName: 'A/B' });
  manager.task({
    url: 'https://x/2.mp4',
    filename: 'Pilot',
    displayName: 'Pilot',
    status: DownloadTaskStatus.paused,
  });
  await renderPage(manager);

  const rows = screen.getAllByTestId('download-row');
  expect(rows).toHaveLength(2);
  expect(screen.getByText('1.')).toBeTruthy();
  expect(screen.getByText('2.')).toBeTruthy();
  // The title as it was given, not its file name.
  expect(screen.getByText('A/B')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Play A/B' })));
  expect(
    JSON.parse(screen.getByTestId('route-stand-in').props.children.replace(/^video_player /, '')),
  ).toEqual({
    videoUrl: '/documents/A_B',
    title: 'A/B',
    isNetwork: false,
  });
});

/**
 * Sizes are counted in steps of 1024 but shown as MB: 24 * MiB reads as "24 MB".
 */
const MiB = 1024 * 1024;

// One row per state, with two for failed, whose reason changes the line. A failed task at 30 %
// shows its reason and bytes but no percentage, and a queued one has neither size nor action.
test.each([
  // status, progress, bytes done, bytes total, reason, state line, action button
  [DownloadTaskStatus.enqueued, 0, 0, null, null, 'Queued', null],
  [DownloadTaskStatus.running, 40, 9.6 * MiB, 24 * MiB, null, '40% · 9.6 / 24 MB', 'Pause Night Run'],
  [
    DownloadTaskStatus.paused,
    40,
    9.6 * MiB,
    24 * MiB,
    null,
    'Paused · 40% · 9.6 / 24 MB',
    'Resume Night Run',
  ],
  [
    DownloadTaskStatus.failed,
    30,
    2 * MiB,
    6 * MiB,
    'network',
    'Failed: the connection was lost · 2 / 6 MB',
    'Retry Night Run',
  ],
  // A finished download whose file a restored backup left out.
  [DownloadTaskStatus.failed, 0, 0, 24 * MiB, 'missing', 'Failed: file missing · 0 / 24 MB', 'Retry Night Run'],
  [DownloadTaskStatus.complete, 100, 24 * MiB, 24 * MiB, null, 'Downloaded · 24 MB', 'Play Night Run'],
] as const)(
  'a task %p at %p %% reads as its state, with its size and action',
  async (status, progress, bytesDone, bytesTotal, failureReason, line, action) => {
    const manager = new MemoryDownloads();
    manager.task({
      url: 'https://x/1.mp4',
      displayName: 'Night Run',
      status,
      progress,
      bytesDone,
      bytesTotal,
      failureReason,
    });
    await renderPage(manager);
    expect(screen.getByTestId('download-state')).toHaveTextContent(line);
    // The bar belongs to running and paused tasks; a failed task has none, even with 30 % stored.
    expect(screen.queryByTestId('download-progress') !== null).toBe(
      status === DownloadTaskStatus.running || status === DownloadTaskStatus.paused,
    );
    // All four verbs are looked up, so that a second action left beside the right one fails the
    // count below.
    const named = ['Pause', 'Resume', 'Retry', 'Play'].map((verb) =>
      screen.queryByRole('button', { name: `${verb} Night Run` }),
    );
    expect(named.filter((button) => button !== null)).toHaveLength(action === null ? 0 : 1);
    if (action !== null) expect(screen.getByRole('button', { name: action })).toBeTruthy();
    screen.unmount();
  },
);

test('the storage line adds up the stored bytes and shows the free space', async () => {
  const manager = new MemoryDownloads();
  // 1.5 * 1024 * MiB is what the line shows as "1.5 GB".
  manager.free = 1.5 * 1024 * MiB;
  manager.task({ url: 'https://x/1.mp4', bytesDone: 24 * MiB, bytesTotal: 24 * MiB });
  manager.task({
    url: 'https://x/2.mp4',
    status: DownloadTaskStatus.paused,
    bytesDone: 6 * MiB,
    bytesTotal: 12 * MiB,
  });
  await renderPage(manager);
  // 24 MB and 6 MB make 30: the paused task counts with the bytes it has stored, not with its
  // total of 12 MB.
  expect(screen.getByTestId('storage-line')).toHaveTextContent('Downloads use 30 MB · 1.5 GB free');
});

test('delete asks with the title first: No keeps the task, Yes removes it', async () => {
  const manager = new MemoryDownloads();
  const kept = manager.task({ url: 'https://x/1.mp4', displayName: 'Kept' });
  const gone = manager.task({ url: 'https://x/2.mp4', displayName: 'Gone' });
  await renderPage(manager);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete Gone' })));
  expect(screen.getByText('Delete "Gone" from this device?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'No' })));
  // No call starting with `remove` may have been made yet, whichever task it would name.
  expect(manager.calls.filter((call) => call.startsWith('remove'))).toEqual([]);
  expect(screen.getByText('Gone')).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete Gone' })));
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
  expect(manager.calls).toContain(`remove ${gone.taskId}`);
  expect(screen.queryByText('Gone')).toBeNull();
  expect(screen.getByText('Kept')).toBeTruthy();
  // The other task must survive in the manager too, not just on the screen.
  expect(manager.tasks.map((task) => task.taskId)).toEqual([kept.taskId]);
});

test('delete all, from the menu, asks first and then removes every task', async () => {
  const manager = new MemoryDownloads();
  manager.task({ url: 'https://x/1.mp4', displayName: 'One' });
  manager.task({ url: 'https://x/2.mp4', displayName: 'Two', status: DownloadTaskStatus.paused });
  await renderPage(manager);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'More options' })));
  await act(async () => fireEvent.press(screen.getByRole('menuitem', { name: 'Delete all downloads' })));
  // The question carries the number of tasks, here one finished and one paused, and nothing is
  // removed before Yes.
  expect(screen.getByText('Delete all 2 downloads and their files from this device?')).toBeTruthy();
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Yes' })));
  expect(manager.tasks).toEqual([]);
  expect(screen.getByText('No downloaded video!')).toBeTruthy();
});

test('a running task is followed while the screen is open', async () => {
  // Installed before the page renders, so that the timer it sets up is the fake one that the test
  // can advance.
  jest.useFakeTimers();
  try {
    const manager = new MemoryDownloads();
    const task = manager.task({
      url: 'https://x/1.mp4',
      status: DownloadTaskStatus.running,
      progress: 10,
      bytesDone: MiB,
      bytesTotal: 10 * MiB,
    });
    await renderPage(manager);
    expect(screen.getByTestId('download-state')).toHaveTextContent('10% · 1 / 10 MB');
    // Changes the very object the manager holds without telling the page, which can learn of it
    // only by reading the tasks again.
    Object.assign(task, { progress: 50, bytesDone: 5 * MiB });
    // The async `act` moves the clock by one second and also lets the promises started by the
    // timer settle before the line is read.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('download-state')).toHaveTextContent('50% · 5 / 10 MB');
  } finally {
    // Runs even when an assertion throws, so that later tests do not inherit the fake clock.
    jest.useRealTimers();
  }
});
