import {
  completeHandler,
  createDownloadTask,
  type DownloadTask,
  getExistingDownloadTasks,
  setConfig,
} from '@kesha-antonov/react-native-background-downloader';
import { Directory, File, Paths } from 'expo-file-system';
import { v4 as uuidv4 } from 'uuid';

import { secureStore } from '@/platform/secureStore/secureStore';

import type { DownloadsPort, DownloadTaskRecord, EnqueueRequest } from './downloads';
import { DownloadTaskStatus } from './DownloadTaskStatus';
import { excludeFromBackup } from './native/backupExclusion';
import { downloadNotifications } from './native/downloadNotifications';
import { isOutOfSpace } from './native/outOfSpace';
import { type NativeTask, TaskRegistry } from './native/TaskRegistry';
import { ProgressRelay } from './ProgressRelay';
import { uniqueFileName } from './safeFileName';
import { steppedProgress } from './steppedProgress';

const IMAGES_DIR = 'images';

const registry = new TaskRegistry();
const relay = new ProgressRelay();
/** The platform's transfers this process knows, by their native id. */
const transfers = new Map<string, DownloadTask>();
let step = 10;
let started: Promise<void> | null = null;

/** The documents folder as a plain path, which is what the downloader and the player take. */
function documentsPath(): string {
  return decodeURIComponent(Paths.document.uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

/**
 * The path the downloader writes to; tasks are only ever saved in the documents folder. It is built
 * from today's documents folder each time, since iOS moves that folder when the app is updated.
 */
const destination = (task: NativeTask) => `${documentsPath()}/${task.fileName}`;
const storedFile = (task: NativeTask) => new File(Paths.document, task.fileName);
const storedImage = (fileName: string) => new File(Paths.document, IMAGES_DIR, `${fileName}.jpg`);
const headersName = (task: NativeTask) => `download_headers.${task.key}`;

const log = (text: string) => console.log(`Downloads: ${text}`);

function publicRecord(task: NativeTask): DownloadTaskRecord {
  return {
    taskId: task.taskId,
    status: task.status,
    progress: task.progress,
    url: task.url,
    filename: task.fileName,
    displayName: task.displayName,
    savedDir: documentsPath(),
    timeCreated: task.timeCreated,
    bytesDone: task.status === DownloadTaskStatus.complete ? (task.bytesTotal ?? 0) : (task.bytesDone ?? 0),
    bytesTotal: task.bytesTotal,
    failureReason: task.status === DownloadTaskStatus.failed ? (task.failureReason ?? 'unknown') : null,
  };
}

async function setState(
  task: NativeTask,
  status: DownloadTaskStatus,
  progress = task.progress,
): Promise<void> {
  const notify = task.status !== status || status === DownloadTaskStatus.running;
  task.status = status;
  task.progress = progress;
  relay.deliver([task.taskId, status, progress, task.bytesDone ?? 0, task.bytesTotal]);
  await registry.persist();
  if (notify && task.settings.showNotification) {
    await downloadNotifications
      .show(task)
      .catch((error: unknown) => log(`notification not shown: ${String(error)}`));
  }
}

function report(promise: Promise<void>): void {
  promise.catch((error: unknown) => log(String(error)));
}

/** Follows one platform transfer into its task's record. */
function follow(task: NativeTask, transfer: DownloadTask): DownloadTask {
  transfers.set(transfer.id, transfer);
  const current = () => (registry.byNativeId(transfer.id) === task ? task : null);
  return transfer
    .begin(({ expectedBytes }) => {
      if (!current()) return;
      task.bytesTotal = expectedBytes > 0 ? expectedBytes : null;
      if (task.settings.requiresStorageNotLow && expectedBytes > Paths.availableDiskSpace) {
        log(`${task.taskId} needs ${expectedBytes} bytes, more than the free storage`);
        report(transfer.stop().then(() => failForSpace(task)));
        return;
      }
      report(setState(task, DownloadTaskStatus.running));
    })
    .progress(({ bytesDownloaded, bytesTotal }) => {
      if (!current() || task.status !== DownloadTaskStatus.running) return;
      task.bytesDone = bytesDownloaded;
      const progress = steppedProgress(bytesDownloaded, bytesTotal > 0 ? bytesTotal : task.bytesTotal, step);
      if (progress !== task.progress && progress < 100)
        report(setState(task, DownloadTaskStatus.running, progress));
    })
    .done(() => {
      transfers.delete(transfer.id);
      if (!current()) return;
      excludeFromBackup(storedFile(task));
      report(setState(task, DownloadTaskStatus.complete, 100));
      report(completeHandler(transfer.id) ?? Promise.resolve());
    })
    .error(({ error, errorCode }) => {
      transfers.delete(transfer.id);
      if (!current() || task.status === DownloadTaskStatus.paused) return;
      log(`${task.taskId} failed (${errorCode}): ${error}`);
      if (isOutOfSpace(error, errorCode)) {
        report(failForSpace(task));
        return;
      }
      task.failureReason = 'network';
      report(setState(task, DownloadTaskStatus.failed));
    });
}

/**
 * A transfer that ran out of room ends failed with that reason and its partial file removed: part
 * of a video is no use, and it holds the room another download needs. A retry starts over.
 */
async function failForSpace(task: NativeTask): Promise<void> {
  task.failureReason = 'storage';
  task.bytesDone = 0;
  try {
    const file = storedFile(task);
    if (file.exists) file.delete();
  } catch (error) {
    log(`${task.taskId}: the partial file could not be removed: ${String(error)}`);
  }
  await setState(task, DownloadTaskStatus.failed, 0);
}

/** A new platform transfer for the task, from the first byte. */
async function startTransfer(task: NativeTask): Promise<void> {
  const stored = await secureStore.getItem(headersName(task));
  const headers = stored === undefined ? {} : (JSON.parse(stored) as Record<string, string>);
  const file = storedFile(task);
  if (file.exists) file.delete();
  task.nativeId = uuidv4();
  const transfer = createDownloadTask({
    id: task.nativeId,
    url: task.url,
    destination: destination(task),
    headers,
    isAllowedOverMetered: task.settings.allowCellular,
    metadata: { key: task.key },
  });
  await registry.persist();
  follow(task, transfer).start();
}

async function start(): Promise<void> {
  setConfig({ isLogsEnabled: __DEV__, progressInterval: 500, allowsCellularAccess: true });
  await registry.load();
  const existing = await getExistingDownloadTasks();
  for (const transfer of existing) {
    const task = registry.byNativeId(transfer.id);
    if (task) follow(task, transfer);
    else report(transfer.stop());
  }
  // Tasks whose transfer the platform no longer has ended while the app was away.
  for (const task of registry.all()) {
    if (task.status === DownloadTaskStatus.complete) excludeFromBackup(storedFile(task));
    const open = task.status === DownloadTaskStatus.running || task.status === DownloadTaskStatus.enqueued;
    if (!open || transfers.has(task.nativeId)) continue;
    const file = storedFile(task);
    const whole = task.bytesTotal !== null && file.exists && file.size === task.bytesTotal;
    if (whole) excludeFromBackup(file);
    await setState(
      task,
      whole ? DownloadTaskStatus.complete : DownloadTaskStatus.failed,
      whole ? 100 : task.progress,
    );
  }
  await downloadNotifications
    .prepare()
    .catch((error: unknown) => log(`notifications not prepared: ${String(error)}`));
}

/** Every operation waits for the task list and the platform's transfers to be taken in. */
function ready(): Promise<void> {
  // A start that failed is tried again by the next operation.
  started ??= start().catch((error: unknown) => {
    started = null;
    throw error;
  });
  return started;
}

/**
 * Phones: the platform's background transfers (they go on while the app is in the background or
 * closed), with the app's own task list and progress notifications.
 */
export const downloads = {
  initialize: ready,

  async registerCallback(wanted: number) {
    step = wanted;
  },

  async enqueue(request: EnqueueRequest) {
    await ready();
    // Files go only to the app's own documents folder.
    if (request.savedDir !== documentsPath()) return null;
    const task: NativeTask = {
      key: uuidv4(),
      taskId: uuidv4(),
      // Named when its transfer starts.
      nativeId: uuidv4(),
      url: request.url,
      fileName: uniqueFileName(
        request.fileName,
        registry.all().map((entry) => entry.fileName),
      ),
      displayName: request.displayName,
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      timeCreated: Date.now(),
      bytesTotal: null,
      settings: { ...request.settings },
    };
    await secureStore.setItem(headersName(task), JSON.stringify(request.headers));
    await registry.add(task);
    await setState(task, DownloadTaskStatus.enqueued);
    await startTransfer(task);
    relay.replaySoon(task.taskId);
    return task.taskId;
  },

  async pause(taskId: string) {
    await ready();
    const task = registry.byTaskId(taskId);
    const transfer = task && transfers.get(task.nativeId);
    if (!task || !transfer) return;
    // Paused first, so that the transfer's ending is not taken for a failure.
    await setState(task, DownloadTaskStatus.paused);
    await transfer.pause();
  },

  async resume(taskId: string) {
    await ready();
    const task = registry.byTaskId(taskId);
    if (!task || task.status !== DownloadTaskStatus.paused) return null;
    task.taskId = uuidv4();
    await setState(task, DownloadTaskStatus.running);
    const transfer = transfers.get(task.nativeId);
    if (transfer) await transfer.resume();
    else await startTransfer(task);
    relay.replaySoon(task.taskId);
    return task.taskId;
  },

  async retry(taskId: string) {
    await ready();
    const task = registry.byTaskId(taskId);
    const ended = task?.status === DownloadTaskStatus.failed || task?.status === DownloadTaskStatus.canceled;
    if (!task || !ended) return null;
    task.taskId = uuidv4();
    await setState(task, DownloadTaskStatus.enqueued, 0);
    await startTransfer(task);
    relay.replaySoon(task.taskId);
    return task.taskId;
  },

  async loadTasks() {
    await ready();
    return registry.all().map(publicRecord);
  },

  async remove(taskId: string) {
    await ready();
    const task = registry.byTaskId(taskId);
    if (!task) return;
    await registry.delete(task);
    const transfer = transfers.get(task.nativeId);
    transfers.delete(task.nativeId);
    if (transfer) await transfer.stop();
    for (const file of [storedFile(task), storedImage(task.fileName)]) {
      if (file.exists) file.delete();
    }
    await secureStore.removeItem(headersName(task));
    await downloadNotifications.dismiss(task.key).catch(() => {});
    relay.deliver([task.taskId, DownloadTaskStatus.undefined, 0]);
  },

  documentsDirectory: documentsPath,

  async storeImage(imageUrl: string, fileName: string) {
    new Directory(Paths.document, IMAGES_DIR).create({ idempotent: true, intermediates: true });
    await File.downloadFileAsync(imageUrl, storedImage(fileName), { idempotent: true });
  },

  storedImageUrl: (fileName: string) => storedImage(fileName).uri,

  /** The device's free storage, as the file system reports it. */
  async freeSpace() {
    const free = Paths.availableDiskSpace;
    return Number.isFinite(free) && free >= 0 ? free : null;
  },
} satisfies DownloadsPort;
