/*
 * Renders the download button over an in-memory manager and checks what the viewer sees and what
 * the manager is asked to do. A tap may send a call to the manager and show a toast, while icon
 * and label change when the manager reports a status under the task's id. The cases therefore
 * alternate taps with reports, and wait in act for the resulting updates before looking at the
 * screen. The last case adds a choice of files, where the tap opens a chooser and the download
 * starts from there.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { DownloadQualityStore } from '@/features/download/logic/downloadQuality';
import { MemoryDownloads } from '@/features/download/testing/MemoryDownloads';
import type { DownloadTaskRecord } from '@/platform/downloads/downloads';
import { DownloadTaskStatus } from '@/platform/downloads/DownloadTaskStatus';
import { renderScreen, type ScreenOptions } from '@/testing/renderScreen';

import { DownloadButton } from './DownloadButton';

// The downloads screen, beside a stand-in player.
const onDownloads = { route: 'downloads_page', standIns: ['video_player'] } satisfies ScreenOptions;

const URL = 'https://x/v.mp4';

async function renderButton(manager: MemoryDownloads, showLabel = true) {
  const deps = { manager, names: manager.names, authValue: () => 'k'.repeat(21) };
  renderScreen(
    <DownloadButton
      name="Night Run"
      url={URL}
      showLabel={showLabel}
      imageUrl="https://x/p.jpg"
      deps={deps}
    />,
    onDownloads,
  );
  // The start-up lookup.
  await act(async () => {});
}

/**
 * getByTestId throws when the element is absent, so button and label also assert presence; icon
 * uses queryByTestId and gives null instead.
 */
const button = () => screen.getByTestId('download-button');
const label = () => screen.getByTestId('download-label').props.children as string;
const icon = (name: string) => screen.queryByTestId(`download-icon-${name}`);

async function report(
  manager: MemoryDownloads,
  task: Pick<DownloadTaskRecord, 'taskId'>,
  status: number,
  progress: number,
) {
  await act(async () => manager.report([task.taskId, status, progress]));
}

async function tap() {
  // The async act also lets promise work started by the press run, so the manager's calls are
  // recorded before the next expect.
  await act(async () => fireEvent.press(button()));
}

test('a video downloaded before shows the check and "Downloaded"; a tap only says so', async () => {
  const manager = new MemoryDownloads();
  manager.task({ url: URL });
  await renderButton(manager);
  expect(icon('check')).toBeTruthy();
  expect(label()).toBe('Downloaded');

  await tap();
  expect(screen.getByText('Download completed')).toBeTruthy();
  // The complete look has the action 'none': the registration is the sole call recorded, so the
  // tap asked nothing of the manager.
  expect(manager.calls).toEqual(['registerCallback 10']);
});

test('start, run, pause and resume: the view follows the reports, the notices come at once', async () => {
  const manager = new MemoryDownloads();
  await renderButton(manager);
  expect(icon('file-download')).toBeTruthy();
  expect(label()).toBe('Download');

  await tap();
  expect(screen.getByText('Download started')).toBeTruthy();
  expect(manager.calls).toContain('enqueue');
  // Nothing changes until the manager reports.
  expect(label()).toBe('Download');
  // This is the manager's own record, whose taskId changes when the task is resumed; later reports
  // read the current id from it.
  const task = manager.tasks[0];

  await report(manager, task, DownloadTaskStatus.enqueued, 0);
  // An enqueued task maps to the 'waiting' look, which has no button to press.
  expect(screen.queryByTestId('download-button')).toBeNull();
  expect(screen.getByTestId('download-waiting')).toBeTruthy();

  await report(manager, task, DownloadTaskStatus.running, 40);
  expect(icon('pause')).toBeTruthy();
  expect(label()).toBe('Pause 40%');

  await tap();
  expect(screen.getByText('Download paused')).toBeTruthy();
  expect(manager.calls).toContain(`pause ${task.taskId}`);
  await report(manager, task, DownloadTaskStatus.paused, 40);
  expect(icon('play-arrow')).toBeTruthy();
  // Two spaces, as in the label template of downloadButtonLook.
  expect(label()).toBe('Resume  40%');

  // Read before the tap, because resuming gives the task another id and the call is recorded under
  // the old one.
  const pausedId = task.taskId;
  await tap();
  expect(screen.getByText('Download resumed')).toBeTruthy();
  expect(manager.calls).toContain(`resume ${pausedId}`);
  // Reports come under the id the manager gave the resumed task.
  await report(manager, { taskId: pausedId }, DownloadTaskStatus.running, 90);
  // The 90% report carried the old id, so the label keeps 40% until a report under the new id
  // brings 50%.
  expect(label()).toBe('Resume  40%');
  await report(manager, task, DownloadTaskStatus.running, 50);
  expect(label()).toBe('Pause 50%');
});

test('a failed download shows the refresh icon; a tap retries it without a notice', async () => {
  const manager = new MemoryDownloads();
  const task = manager.task({ url: URL, status: DownloadTaskStatus.failed, progress: 30 });
  const failedId = task.taskId;
  await renderButton(manager);
  expect(icon('refresh')).toBeTruthy();
  expect(label()).toBe('Refresh');

  await tap();
  expect(manager.calls).toContain(`retry ${failedId}`);
  // The trailing space in the pattern matches notices such as "Download started"; the retry look
  // has a null notice, so none may appear.
  expect(screen.queryByText(/^Download /)).toBeNull();
});

test('without labels only the icon shows, under the same name for screen readers', async () => {
  const manager = new MemoryDownloads();
  manager.task({ url: URL, status: DownloadTaskStatus.running, progress: 20 });
  await renderButton(manager, false);
  expect(screen.queryByTestId('download-label')).toBeNull();
  expect(screen.getByRole('button', { name: 'Pause 20%' })).toBeTruthy();
});

test('a canceled task shows "Canceled" even without labels, and nothing to tap', async () => {
  const manager = new MemoryDownloads();
  manager.task({ url: URL, status: DownloadTaskStatus.canceled, progress: 0 });
  await renderButton(manager, false);
  expect(screen.getByText('Canceled')).toBeTruthy();
  expect(screen.queryByTestId('download-button')).toBeNull();
});

// The names differ, but the lookup goes by address: both buttons find the one paused task and read
// 60% from it.
test('two buttons for one address show the same task', async () => {
  const manager = new MemoryDownloads();
  manager.task({ url: URL, status: DownloadTaskStatus.paused, progress: 60 });
  const deps = { manager, names: manager.names, authValue: () => '' };
  renderScreen(
    <>
      <DownloadButton name="Night Run" url={URL} showLabel deps={deps} />
      <DownloadButton name="Pilot(Night Run)" url={URL} showLabel deps={deps} />
    </>,
    onDownloads,
  );
  await act(async () => {});
  expect(screen.getAllByTestId('download-label').map((element) => element.props.children)).toEqual([
    'Resume  60%',
    'Resume  60%',
  ]);
});

test('with a choice of files a tap asks Standard or High with their sizes; Standard downloads the smaller file', async () => {
  const manager = new MemoryDownloads();
  // formatBytes divides by 1024 * 1024, so these sizes come out as exactly 3 MB and 24 MB;
  // 3,000,000 bytes would read 2.9 MB.
  const choices = [
    { quality: 'standard', address: 'https://x/downloads/v-small.mp4', size: 3 * 1024 * 1024 },
    { quality: 'high', address: URL, size: 24 * 1024 * 1024 },
  ] as const;
  const values = new Map<string, string>();
  // A store of the test's own, as the constructor would otherwise fall back to the platform
  // preferences.
  const qualities = new DownloadQualityStore({
    getString: async (key) => values.get(key),
    setString: async (key, value) => void values.set(key, value),
  });
  renderScreen(
    <DownloadButton
      name="Night Run"
      url={URL}
      showLabel
      choices={choices}
      deps={{ manager, names: manager.names, authValue: () => 'k'.repeat(21), qualities }}
    />,
    onDownloads,
  );
  await act(async () => {});
  await tap();
  const chooser = within(screen.getByTestId('download-quality-chooser'));
  expect(chooser.getByRole('button', { name: 'Standard, 3 MB' })).toBeTruthy();
  expect(chooser.getByRole('button', { name: 'High, 24 MB' })).toBeTruthy();
  // The first tap just opens the chooser; a request goes out once a quality is picked.
  expect(manager.enqueued).toEqual([]);

  await act(async () => fireEvent.press(chooser.getByTestId('download-quality-standard')));
  expect(screen.queryByTestId('download-quality-chooser')).toBeNull();
  expect(manager.enqueued.map((request) => request.url)).toEqual(['https://x/downloads/v-small.mp4']);
  expect(screen.getByText('Download started')).toBeTruthy();
  // No status has been reported yet, so downloadSizeText gives the whole size of the chosen file,
  // not a stored part over it.
  expect(screen.getByTestId('download-size').props.children).toBe('Standard · 3 MB');
  expect(values.get('download_quality')).toBe('standard');
});
