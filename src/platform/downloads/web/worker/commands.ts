/*
 * Turns messages from the pages into work on the download tasks. handleMessage looks up the named
 * command, runs it and posts the result, or the error's text, on the port that came with the
 * message. The commands change the records held in the task store and leave transfers to the task
 * runner. A new or restarted task is saved as enqueued before the pump runs, and is reported from
 * here only if it still waits afterwards. A task that can't be added or restarted comes back as a
 * null taskId; a thrown error becomes an answer with ok false.
 */
import type { DownloadTaskRecord } from '../../downloads';
import { DownloadTaskStatus } from '../../DownloadTaskStatus';
import { isSafeFileName } from '../../safeFileName';
import { FILES_PATH } from '../offlineFiles';

import { deleteFiles } from './fileParts';
import { broadcast, failureReasonOf, notificationTag, report, sizeFields } from './reports';
import { sealHeaders } from './sealedHeaders';
import { keepPageFiles } from './pageCache';
import { type ExtendableMessageEvent, scope } from './serviceWorkerScope';
import { busy, idle, isActive, pump, setStep, setState, stop } from './taskRunner';
import { forget, recordByTaskId, records, save, type TaskRecord, type TaskSettings } from './taskStore';

// Commands from the pages: each message names one and carries a MessagePort for the answer.

/** How long one message keeps this worker running; pages send another while work is under way. */
const KEEP_ALIVE_MS = 25_000;
const DEFAULT_TIMEOUT_MS = 15_000;

/** The folder the stored files are served from, as the tasks name it. */
const savedDir = () => scope.location.origin + FILES_PATH;

type Message = Record<string, unknown>;

/**
 * The failure reason goes out only while the status is failed; for any other status the page gets
 * null, whatever the record holds.
 */
function publicRecord(record: TaskRecord): DownloadTaskRecord {
  return {
    taskId: record.taskId,
    status: record.status,
    progress: record.progress,
    url: record.url,
    filename: record.fileName,
    displayName: record.displayName,
    savedDir: savedDir(),
    timeCreated: record.timeCreated,
    ...sizeFields(record),
    failureReason: record.status === DownloadTaskStatus.failed ? failureReasonOf(record.failureReason) : null,
  };
}

/**
 * Messages arrive untyped, so each field is coerced rather than refused. Without settings all
 * three flags are false and the timeout is 15000; a timeoutMs of 0, -5 or "2500" also becomes
 * 15000, while the number 2500 stays.
 */
function settingsOf(value: unknown): TaskSettings {
  const settings = typeof value === 'object' && value !== null ? (value as Message) : {};
  const timeoutMs = settings.timeoutMs;
  return {
    showNotification: Boolean(settings.showNotification),
    openFileFromNotification: Boolean(settings.openFileFromNotification),
    requiresStorageNotLow: Boolean(settings.requiresStorageNotLow),
    timeoutMs:
      typeof timeoutMs === 'number' && Number.isFinite(timeoutMs) && timeoutMs > 0
        ? timeoutMs
        : DEFAULT_TIMEOUT_MS,
  };
}

/** Reports a task that waits for a free slot; one that started has reported itself. */
function reportIfWaiting(record: TaskRecord): void {
  if (record.status === DownloadTaskStatus.enqueued && !isActive(record)) report(record);
}

/**
 * Resume and retry differ only in the statuses they accept. The record keeps its entryKey and file
 * name but gets a new taskId, so the page has to go on with the id in the answer.
 */
async function restart(taskId: unknown, fromStatuses: readonly DownloadTaskStatus[]) {
  const record = await recordByTaskId(taskId);
  if (!record || !fromStatuses.includes(record.status)) return { taskId: null };
  record.taskId = crypto.randomUUID();
  record.status = DownloadTaskStatus.enqueued;
  record.failureReason = null;
  await save(record);
  await pump();
  reportIfWaiting(record);
  return { taskId: record.taskId };
}

const commands: Record<string, (message: Message) => Promise<object>> = {
  async wake() {
    await pump();
    // A true busy makes the page's command() start its regular keepAlive pings.
    return { busy: await busy() };
  },
  async keepAlive() {
    return { busy: await busy() };
  },
  async registerCallback({ step }) {
    if (typeof step !== 'number' || !Number.isInteger(step) || step < 1 || step > 100)
      throw new Error('bad progress step');
    await setStep(step);
    return {};
  },
  async enqueue({ url, fileName, displayName, headers, settings }) {
    if (typeof url !== 'string' || !/^https?:\/\//i.test(url)) return { taskId: null };
    if (!isSafeFileName(fileName) || typeof displayName !== 'string') return { taskId: null };
    const all = await records;
    // Never two tasks on one file: deleting one would take the other's file with it.
    const lower = fileName.toLowerCase();
    // Names are compared without case: "Film.mp4" is refused while "film.MP4" is in the list.
    if ([...all.values()].some((record) => record.fileName.toLowerCase() === lower)) return { taskId: null };
    // entryKey identifies the record in the map for as long as it exists; taskId is the pages'
    // handle and changes with each restart.
    const record: TaskRecord = {
      entryKey: crypto.randomUUID(),
      taskId: crypto.randomUUID(),
      status: DownloadTaskStatus.enqueued,
      progress: 0,
      url,
      fileName,
      displayName,
      timeCreated: Date.now(),
      settings: settingsOf(settings),
      headers: await sealHeaders(
        headers && typeof headers === 'object' ? (headers as Record<string, string>) : {},
      ),
      validator: null,
    };
    all.set(record.entryKey, record);
    await save(record);
    await pump();
    reportIfWaiting(record);
    return { taskId: record.taskId };
  },
  async pause({ taskId }) {
    const record = await recordByTaskId(taskId);
    if (
      !record ||
      (record.status !== DownloadTaskStatus.running && record.status !== DownloadTaskStatus.enqueued)
    )
      return {};
    // Set before waiting for the stop, so whatever reads the record while the transfer winds down
    // already sees it as paused.
    record.status = DownloadTaskStatus.paused;
    await stop(record);
    await setState(record, DownloadTaskStatus.paused);
    return {};
  },
  resume: ({ taskId }) => restart(taskId, [DownloadTaskStatus.paused]),
  retry: ({ taskId }) => restart(taskId, [DownloadTaskStatus.failed, DownloadTaskStatus.canceled]),
  async loadTasks() {
    const all = [...(await records).values()].sort((a, b) => a.timeCreated - b.timeCreated);
    return { tasks: all.map(publicRecord) };
  },
  async remove({ taskId }) {
    const record = await recordByTaskId(taskId);
    if (!record) return {};
    // Taken out of the map first, so loadTasks no longer lists it during the waits below. The stop
    // must come before deleteFiles: a transfer still opening parts would create the folder again.
    (await records).delete(record.entryKey);
    await stop(record);
    await forget(record);
    await deleteFiles(record);
    const notifications = await scope.registration.getNotifications({ tag: notificationTag(record) });
    for (const notification of notifications) notification.close();
    broadcast([record.taskId, DownloadTaskStatus.undefined, 0, 0, null]);
    return {};
  },
  async keepPageFiles() {
    await keepPageFiles();
    return {};
  },
};

/** Runs the command a page sent and answers on its port; the worker stays up while work goes on. */
export function handleMessage(event: ExtendableMessageEvent): void {
  const reply = event.ports[0];
  const message: Message =
    typeof event.data === 'object' && event.data !== null ? (event.data as Message) : {};
  const type = message.type;
  // Only the table's own keys count; otherwise a type such as "toString" would find an inherited
  // function and run it.
  const command =
    typeof type === 'string' && Object.prototype.hasOwnProperty.call(commands, type) ? commands[type] : null;
  // Kept as a promise so that waitUntil can hold the worker until the answer is posted, then until
  // nothing runs or 25 seconds pass. Pages ping every 20 seconds, so the next message comes before
  // that time is up.
  const work = (async () => {
    try {
      if (!command) throw new Error(`unknown command ${String(type)}`);
      const result = await command(message);
      reply?.postMessage({ ok: true, result });
    } catch (error) {
      // An error with an empty message falls back to its string form, so the page still gets some
      // text.
      reply?.postMessage({ ok: false, error: (error instanceof Error && error.message) || String(error) });
    }
  })();
  // Each message keeps the worker up a while, or until no transfer is left.
  event.waitUntil(
    work.then(() => Promise.race([idle(), new Promise((resolve) => setTimeout(resolve, KEEP_ALIVE_MS))])),
  );
}
