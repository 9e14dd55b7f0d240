import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { MemoryDownloads } from '@/features/download/testing/MemoryDownloads';
import { renderDownloadScreen } from '@/features/download/testing/renderDownloadScreen';
import { DownloadTaskStatus } from '@/platform/downloads/DownloadTaskStatus';

import { DownloadsPage } from './DownloadsPage';

async function renderPage(manager: MemoryDownloads) {
  renderDownloadScreen(<DownloadsPage manager={manager} />);
  await act(async () => {});
}

test('no tasks: the screen says so', async () => {
  await renderPage(new MemoryDownloads());
  expect(screen.getByRole('heading', { name: 'Downloads' })).toBeTruthy();
  expect(screen.getByText('No downloaded video!')).toBeTruthy();
});

test('a list the manager cannot give reads as empty', async () => {
  const manager = new MemoryDownloads();
  manager.loadTasks = () => Promise.reject(new Error('no worker'));
  await renderPage(manager);
  expect(screen.getByText('No downloaded video!')).toBeTruthy();
});

test("one numbered row per task in the manager's order, whatever its status; a row plays its file", async () => {
  const manager = new MemoryDownloads();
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

test('delete takes the row away once the manager has removed the task', async () => {
  const manager = new MemoryDownloads();
  const kept = manager.task({ url: 'https://x/1.mp4', displayName: 'Kept' });
  const gone = manager.task({ url: 'https://x/2.mp4', displayName: 'Gone' });
  await renderPage(manager);

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Delete Gone' })));
  expect(manager.calls).toContain(`remove ${gone.taskId}`);
  expect(screen.queryByText('Gone')).toBeNull();
  expect(screen.getByText('Kept')).toBeTruthy();
  expect(manager.tasks.map((task) => task.taskId)).toEqual([kept.taskId]);
});
