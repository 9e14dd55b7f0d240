import { DownloadTaskStatus } from '../../DownloadTaskStatus';
import { steppedProgress } from '../../steppedProgress';

import { checkComplete, checkSpace, partStore } from './fileParts';
import { failureReasonOf, noteBytes, notify, report } from './reports';
import { openHeaders } from './sealedHeaders';
import { readMeta, records, save, type TaskRecord, writeMeta } from './taskStore';
import { transfer } from './transfer';

// Running the tasks: at most two transfers at once, oldest first.

const MAX_ACTIVE = 2;

let step = 10;
const stepLoaded = readMeta('step').then((stored) => {
  if (typeof stored === 'number') step = stored;
});

/** The progress step the pages asked for: reports come at each multiple of it. */
export async function setStep(wanted: number): Promise<void> {
  step = wanted;
  await writeMeta('step', wanted);
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export async function setState(
  record: TaskRecord,
  status: DownloadTaskStatus,
  progress?: number,
): Promise<void> {
  const changed = record.status !== status;
  record.status = status;
  if (progress !== undefined) record.progress = progress;
  await save(record);
  report(record);
  if (changed || status === DownloadTaskStatus.running) await notify(record);
}

/**
 * A download that ran out of room ends failed with that reason, and what it had stored goes: a part
 * of a file is no use to the viewer and holds the room another download needs. A retry starts over.
 */
async function failForSpace(record: TaskRecord, message: string | undefined): Promise<void> {
  record.failureReason = 'storage';
  record.validator = null;
  record.bytesDone = 0;
  try {
    await partStore(record).clear();
  } catch (error) {
    console.log(`The partial file of download ${record.taskId} could not be removed: ${messageOf(error)}`);
  }
  console.log(`Download ${record.taskId} failed (storage): ${message}`);
  await setState(record, DownloadTaskStatus.failed, 0);
}

interface Running {
  controller: AbortController;
  done: Promise<void>;
}

/** Transfers under way, by entry key. */
const active = new Map<string, Running>();
const idleWaiters: (() => void)[] = [];

function settleIdle(): void {
  if (active.size > 0) return;
  while (idleWaiters.length > 0) idleWaiters.shift()?.();
}

/** Resolves once no transfer runs. */
export const idle = (): Promise<void> =>
  active.size === 0 ? Promise.resolve() : new Promise((resolve) => idleWaiters.push(resolve));

export const isActive = (record: TaskRecord) => active.has(record.entryKey);

async function runTransfer(record: TaskRecord, controller: AbortController): Promise<void> {
  try {
    await setState(record, DownloadTaskStatus.running);
    const result = await transfer(
      { url: record.url, headers: await openHeaders(record.headers), validator: record.validator },
      {
        fetch: (url, init) => fetch(url, init),
        store: partStore(record),
        signal: controller.signal,
        timeoutMs: record.settings.timeoutMs,
        onValidator: (validator) => {
          record.validator = validator;
          void save(record);
        },
        onProgress: (stored, total) => {
          // Reports still under way when the viewer paused must not undo the pause.
          if (controller.signal.aborted) return;
          noteBytes(record, stored, total);
          const progress = steppedProgress(stored, total, step);
          if (progress !== record.progress && progress < 100)
            void setState(record, DownloadTaskStatus.running, progress);
        },
        checkSpace: (needed) => checkSpace(record, needed),
      },
    );
    if (result.status === 'complete') {
      await checkComplete(record);
      await setState(record, DownloadTaskStatus.complete, 100);
    } else if (result.status === 'failed' && result.reason === 'storage') {
      await failForSpace(record, result.message);
    } else if (result.status === 'failed') {
      console.log(`Download ${record.taskId} failed (${result.reason}): ${result.message}`);
      record.failureReason = failureReasonOf(result.reason);
      await setState(record, DownloadTaskStatus.failed);
    }
    // A stopped transfer was paused or deleted; whoever stopped it sets what follows.
  } catch (error) {
    console.log(`Download ${record.taskId} failed: ${messageOf(error)}`);
    record.failureReason = failureReasonOf(error);
    if ((await records).has(record.entryKey)) await setState(record, DownloadTaskStatus.failed);
  } finally {
    active.delete(record.entryKey);
    settleIdle();
    pump().catch(() => {});
  }
}

function run(record: TaskRecord): void {
  const controller = new AbortController();
  const running: Running = { controller, done: Promise.resolve() };
  active.set(record.entryKey, running);
  running.done = runTransfer(record, controller);
}

/** Starts waiting tasks, and tasks that were running when this worker last stopped, oldest first. */
export async function pump(): Promise<void> {
  await stepLoaded;
  const waiting = [...(await records).values()]
    .filter(
      (record) =>
        (record.status === DownloadTaskStatus.enqueued || record.status === DownloadTaskStatus.running) &&
        !active.has(record.entryKey),
    )
    .sort((a, b) => a.timeCreated - b.timeCreated);
  for (const record of waiting) {
    if (active.size >= MAX_ACTIVE) break;
    run(record);
  }
}

/** Stops a task's transfer and waits until it has let go of its files. */
export async function stop(record: TaskRecord): Promise<void> {
  const running = active.get(record.entryKey);
  if (!running) return;
  running.controller.abort();
  await running.done;
}

/** Whether a page should keep this worker up: a transfer runs or waits for a free slot. */
export async function busy(): Promise<boolean> {
  return (
    active.size > 0 ||
    [...(await records).values()].some((record) => record.status === DownloadTaskStatus.enqueued)
  );
}
