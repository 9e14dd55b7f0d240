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
import { appendFile } from './native/appendFile';
import { excludeFromBackup } from './native/backupExclusion';
import { answerTo, continuationHeaders, type ResponseHeaders, validatorOf } from './native/continuation';
import { downloaderShowsProgress, downloadNotifications } from './native/downloadNotifications';
import { isOutOfSpace } from './native/outOfSpace';
import { type NativeTask, TaskRegistry } from './native/TaskRegistry';
import { ProgressRelay } from './ProgressRelay';
import { uniqueFileName } from './safeFileName';
import { steppedProgress } from './steppedProgress';

const IMAGES_DIR = 'images';
/** Players on iOS pick the format from the file's extension. */
const VIDEO_EXTENSION = '.mp4';
/** Android's download manager cannot take a range request: it answers that it cannot resume. */
const ANDROID_CANNOT_RESUME = 1008;
const RANGE_NOT_SATISFIABLE = 416;

const registry = new TaskRegistry();
const relay = new ProgressRelay();
/** The platform's transfers this process knows, by their native id. */
const transfers = new Map<string, DownloadTask>();
/** Each task's notifications, one after the other. */
const notices = new Map<string, Promise<void>>();
let step = 10;
let started: Promise<void> | null = null;

/** The documents folder as a plain path, which is what the downloader and the player take. */
function documentsPath(): string {
  return decodeURIComponent(Paths.document.uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

/** The name of the task's file on disk: its file name and, since it has one, the video extension. */
const diskName = (task: NativeTask) => `${task.fileName}${task.fileExtension ?? ''}`;
/**
 * The second file a continuing transfer writes the rest of the video to. Its leading dot keeps it
 * apart from every download's own name, which never starts with one.
 */
const partName = (task: NativeTask) => `.${diskName(task)}.part`;
/**
 * The paths the downloader writes to; tasks are only ever saved in the documents folder. They are
 * built from today's documents folder each time, since iOS moves that folder when the app is updated.
 */
const pathOf = (name: string) => `${documentsPath()}/${name}`;
const storedFile = (task: NativeTask) => new File(Paths.document, diskName(task));
const partFile = (task: NativeTask) => new File(Paths.document, partName(task));
const imagesDir = () => new Directory(Paths.document, IMAGES_DIR);
/** A task's poster is named after its file name, without the video extension. */
const posterOf = (task: NativeTask) => new File(Paths.document, IMAGES_DIR, `${task.fileName}.jpg`);
/** The poster for the name a screen knows: a task's file on disk, or the name a task would get. */
const storedImage = (fileName: string) => {
  const owner = registry.all().find((task) => diskName(task) === fileName);
  return owner ? posterOf(owner) : new File(Paths.document, IMAGES_DIR, `${fileName}.jpg`);
};
const headersName = (task: NativeTask) => `download_headers.${task.key}`;

const log = (text: string) => console.log(`Downloads: ${text}`);

function publicRecord(task: NativeTask): DownloadTaskRecord {
  return {
    taskId: task.taskId,
    status: task.status,
    progress: task.progress,
    url: task.url,
    filename: diskName(task),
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
  { quiet = false } = {},
): Promise<void> {
  const notify = !quiet && (task.status !== status || status === DownloadTaskStatus.running);
  task.status = status;
  task.progress = progress;
  relay.deliver([task.taskId, status, progress, task.bytesDone ?? 0, task.bytesTotal]);
  // The state of this moment, shown after the ones before it: a later change must not be shown
  // twice, nor an earlier one last.
  const notice = { key: task.key, displayName: task.displayName, status, progress };
  const shown =
    notify && task.settings.showNotification
      ? (notices.get(task.key) ?? Promise.resolve()).then(() =>
          downloadNotifications.show(notice).catch((error: unknown) => log(`notification not shown: ${String(error)}`)),
        )
      : null;
  if (shown) notices.set(task.key, shown);
  await registry.persist();
  await shown;
}

function report(promise: Promise<void>): void {
  promise.catch((error: unknown) => log(String(error)));
}

function deleteFile(file: File): void {
  try {
    if (file.exists) file.delete();
  } catch (error) {
    log(`${file.uri} not deleted: ${String(error)}`);
  }
}

/**
 * Lets go of the task's transfer, so that what it reports from now on (the error a stop brings)
 * is not taken for the task's own.
 */
function retire(task: NativeTask): DownloadTask | undefined {
  const transfer = transfers.get(task.nativeId);
  transfers.delete(task.nativeId);
  task.nativeId = uuidv4();
  return transfer;
}

/**
 * Gives a file stored before files had an extension its ".mp4", keeping its bytes; a name that
 * ends in ".mp4" already keeps it. A file whose transfer still runs is renamed once it is done.
 */
async function addExtension(task: NativeTask): Promise<void> {
  if (task.fileExtension !== undefined) return;
  if (task.fileName.toLowerCase().endsWith(VIDEO_EXTENSION)) {
    task.fileExtension = '';
    return;
  }
  const from = storedFile(task);
  const to = new File(Paths.document, `${task.fileName}${VIDEO_EXTENSION}`);
  try {
    if (to.exists) throw new Error(`${to.uri} exists`);
    if (from.exists) await from.move(to);
    task.fileExtension = VIDEO_EXTENSION;
  } catch (error) {
    log(`${task.fileName} keeps its name for now: ${String(error)}`);
  }
}

/**
 * Takes in what a continuing transfer left in its second file: once the server's answer showed it
 * continues the stored bytes, it is joined to them; when it carried the whole file, it replaces
 * them. Bytes whose answer was never checked are dropped. Joining copies in order, so a disk that
 * fills up midway leaves the stored file a true start of the video.
 */
async function settlePart(task: NativeTask): Promise<void> {
  const from = task.partFrom;
  if (from === undefined) return;
  const part = partFile(task);
  const file = storedFile(task);
  const checked = task.partChecked === true;
  task.partFrom = undefined;
  task.partChecked = undefined;
  try {
    if (checked && part.exists && part.size > 0) {
      if (from === 0) {
        deleteFile(file);
        await part.move(file);
      } else if (file.exists && file.size === from) {
        appendFile(part, file);
      }
    }
  } finally {
    // A fresh handle: a move points the old one at the video.
    deleteFile(partFile(task));
  }
  const total = task.validator?.totalBytes ?? null;
  if (total !== null && file.exists && file.size > total) deleteFile(file);
  task.bytesDone = file.exists ? file.size : 0;
}

/** Follows one platform transfer into its task's record. */
function follow(task: NativeTask, transfer: DownloadTask): DownloadTask {
  transfers.set(transfer.id, transfer);
  const current = () => (registry.byNativeId(transfer.id) === task ? task : null);
  return transfer
    .begin(({ expectedBytes, headers }) => {
      if (!current()) return;
      const answer = (headers ?? {}) as ResponseHeaders;
      const from = task.partFrom;
      if (from !== undefined && from > 0 && task.validator) {
        const relation = answerTo(answer, from, task.validator);
        if (relation === 'other') {
          // Another file, or another part of it, than the one on disk: start again from zero.
          log(`${task.taskId}: the server no longer serves the stored part; starting over`);
          const stopped = retire(task);
          report((stopped?.stop() ?? Promise.resolve()).then(() => startTransfer(task, false)));
          return;
        }
        task.partChecked = true;
        if (relation === 'whole') {
          task.partFrom = 0;
          task.validator = validatorOf(answer, 0, expectedBytes);
        }
      } else {
        if (from !== undefined) task.partChecked = true;
        task.validator = validatorOf(answer, 0, expectedBytes);
      }
      task.bytesTotal = task.validator.totalBytes;
      const needed = (task.bytesTotal ?? 0) - (task.partFrom ?? 0);
      if (task.settings.requiresStorageNotLow && needed > Paths.availableDiskSpace) {
        log(`${task.taskId} needs ${needed} bytes, more than the free storage`);
        const stopped = retire(task);
        report((stopped?.stop() ?? Promise.resolve()).then(() => failForSpace(task)));
        return;
      }
      report(setState(task, DownloadTaskStatus.running));
    })
    .progress(({ bytesDownloaded, bytesTotal }) => {
      if (!current() || task.status !== DownloadTaskStatus.running) return;
      const from = task.partFrom ?? 0;
      task.bytesDone = from + bytesDownloaded;
      const total = task.bytesTotal ?? (bytesTotal > 0 ? from + bytesTotal : null);
      const progress = steppedProgress(task.bytesDone, total, step);
      if (progress !== task.progress && progress < 100)
        report(setState(task, DownloadTaskStatus.running, progress));
    })
    .done(() => {
      transfers.delete(transfer.id);
      if (!current()) return;
      report(finish(task).then(() => completeHandler(transfer.id) ?? Promise.resolve()));
    })
    .error(({ error, errorCode }) => {
      transfers.delete(transfer.id);
      if (!current() || task.status === DownloadTaskStatus.paused) return;
      log(`${task.taskId} failed (${errorCode}): ${error}`);
      if (isOutOfSpace(error, errorCode)) {
        report(failForSpace(task));
        return;
      }
      const continuing = task.partFrom !== undefined;
      if (continuing && (errorCode === ANDROID_CANNOT_RESUME || errorCode === RANGE_NOT_SATISFIABLE)) {
        // The platform or the server refused the range: the file is fetched whole.
        task.partChecked = false;
        report(startTransfer(task, false));
        return;
      }
      report(
        settlePart(task)
          .catch((settleError: unknown) => log(`${task.taskId}: ${String(settleError)}`))
          .then(() => {
            // Both platforms pass a refusing server's HTTP status on as the error code.
            task.failureReason = errorCode >= 400 && errorCode < 600 ? 'http' : 'network';
            return setState(task, DownloadTaskStatus.failed);
          }),
      );
    });
}

/**
 * A transfer that ended: the second file of a continuing one is joined, and the video counts as
 * downloaded only when the file on disk has the size the server told.
 */
async function finish(task: NativeTask): Promise<void> {
  try {
    await settlePart(task);
  } catch (error) {
    log(`${task.taskId}: the rest of the file could not be joined: ${String(error)}`);
    await failForSpace(task);
    return;
  }
  await addExtension(task);
  const file = storedFile(task);
  const size = file.exists ? file.size : 0;
  if (task.bytesTotal !== null && size !== task.bytesTotal) {
    log(`${task.taskId}: ${size} of ${task.bytesTotal} bytes arrived`);
    // Too few are kept for a retry to continue; too many are not this file.
    if (size > task.bytesTotal) {
      deleteFile(file);
      task.validator = undefined;
    }
    task.bytesDone = file.exists ? file.size : 0;
    task.failureReason = 'short';
    await setState(task, DownloadTaskStatus.failed);
    return;
  }
  excludeFromBackup(file);
  await setState(task, DownloadTaskStatus.complete, 100);
}

/**
 * A transfer that ran out of room ends failed with that reason and its partial file removed: part
 * of a video is no use, and it holds the room another download needs. A retry starts over.
 */
async function failForSpace(task: NativeTask): Promise<void> {
  task.failureReason = 'storage';
  task.bytesDone = 0;
  task.partFrom = undefined;
  task.partChecked = undefined;
  task.validator = undefined;
  deleteFile(storedFile(task));
  deleteFile(partFile(task));
  await setState(task, DownloadTaskStatus.failed, 0);
}

/**
 * A new platform transfer for the task. With `continueStored`, a file the server named (see
 * `continuation`) is continued from its last byte with a range request into a second file; otherwise,
 * or when there is nothing to continue, the file is fetched from the first byte.
 */
async function startTransfer(task: NativeTask, continueStored: boolean): Promise<void> {
  await addExtension(task);
  await settlePart(task);
  const stored = await secureStore.getItem(headersName(task));
  const headers = stored === undefined ? {} : (JSON.parse(stored) as Record<string, string>);
  const file = storedFile(task);
  const validator = task.validator;
  const offset = continueStored && validator?.resumable && file.exists ? file.size : 0;
  const total = validator?.totalBytes ?? null;
  if (offset > 0 && offset === total) {
    // Everything arrived before the transfer was lost.
    task.bytesDone = offset;
    await finish(task);
    return;
  }
  let target = pathOf(diskName(task));
  if (validator && offset > 0 && (total === null || offset < total)) {
    Object.assign(headers, continuationHeaders(offset, validator));
    target = pathOf(partName(task));
    task.partFrom = offset;
    task.partChecked = false;
    task.bytesDone = offset;
  } else {
    deleteFile(file);
    task.validator = undefined;
    task.bytesDone = 0;
  }
  deleteFile(partFile(task));
  task.nativeId = uuidv4();
  const transfer = createDownloadTask({
    id: task.nativeId,
    url: task.url,
    destination: target,
    headers,
    isAllowedOverMetered: task.settings.allowCellular,
    metadata: { key: task.key, notificationTitle: task.displayName },
  });
  await registry.persist();
  follow(task, transfer).start();
}

/**
 * Takes in the task list and the platform's transfers. Nothing here fails the start: a list that
 * cannot be written is written later, and a file that cannot be renamed keeps its name.
 */
async function start(): Promise<void> {
  setConfig({
    isLogsEnabled: __DEV__,
    progressInterval: 500,
    allowsCellularAccess: true,
    ...(downloaderShowsProgress() ? { showNotificationsEnabled: true } : {}),
  });
  await registry.load();
  const existing = await getExistingDownloadTasks().catch((error: unknown) => {
    log(`the platform's transfers are not known: ${String(error)}`);
    return [];
  });
  for (const transfer of existing) {
    const task = registry.byNativeId(transfer.id);
    if (task) follow(task, transfer);
    else report(transfer.stop());
  }
  for (const task of registry.all()) {
    if (transfers.has(task.nativeId)) continue;
    await addExtension(task);
    if (task.status === DownloadTaskStatus.complete) {
      const file = storedFile(task);
      if (file.exists) {
        excludeFromBackup(file);
        continue;
      }
      // Restored from a backup that left the videos out, or removed by hand: downloaded again on a tap.
      log(`${task.taskId}: the downloaded file is missing`);
      task.failureReason = 'missing';
      task.bytesDone = 0;
      task.validator = undefined;
      await setState(task, DownloadTaskStatus.failed, 0, { quiet: true });
      continue;
    }
    // Tasks whose transfer the platform no longer has ended while the app was away.
    const open = task.status === DownloadTaskStatus.running || task.status === DownloadTaskStatus.enqueued;
    await settlePart(task).catch((error: unknown) => log(`${task.taskId}: ${String(error)}`));
    if (!open) continue;
    const file = storedFile(task);
    const whole = task.bytesTotal !== null && file.exists && file.size === task.bytesTotal;
    if (whole) excludeFromBackup(file);
    await setState(
      task,
      whole ? DownloadTaskStatus.complete : DownloadTaskStatus.failed,
      whole ? 100 : task.progress,
    );
  }
  await registry.persist();
  excludeFromBackup(registry.listFile);
  excludeFromBackup(imagesDir());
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
      fileExtension: VIDEO_EXTENSION,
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
    await startTransfer(task, false);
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
    if (task.partFrom === undefined) {
      await transfer.pause();
      return;
    }
    // The platform would continue a continuing transfer from the wrong byte: it is stopped, what
    // came is joined, and a resume asks for the rest anew.
    retire(task);
    await transfer.stop();
    await settlePart(task);
    await registry.persist();
  },

  async resume(taskId: string) {
    await ready();
    const task = registry.byTaskId(taskId);
    if (!task || task.status !== DownloadTaskStatus.paused) return null;
    task.taskId = uuidv4();
    await setState(task, DownloadTaskStatus.running);
    const transfer = transfers.get(task.nativeId);
    // A transfer the platform lost (a restart, a cut) continues from the bytes on disk.
    if (transfer) await transfer.resume();
    else await startTransfer(task, true);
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
    await startTransfer(task, true);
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
    for (const file of [storedFile(task), partFile(task), posterOf(task)]) deleteFile(file);
    await secureStore.removeItem(headersName(task));
    await downloadNotifications.dismiss(task.key).catch(() => {});
    relay.deliver([task.taskId, DownloadTaskStatus.undefined, 0]);
  },

  documentsDirectory: documentsPath,

  async storeImage(imageUrl: string, fileName: string) {
    const dir = imagesDir();
    dir.create({ idempotent: true, intermediates: true });
    excludeFromBackup(dir);
    await File.downloadFileAsync(imageUrl, storedImage(fileName), { idempotent: true });
  },

  storedImageUrl: (fileName: string) => storedImage(fileName).uri,

  /** The device's free storage, as the file system reports it. */
  async freeSpace() {
    const free = Paths.availableDiskSpace;
    return Number.isFinite(free) && free >= 0 ? free : null;
  },
} satisfies DownloadsPort;
