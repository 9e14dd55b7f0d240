import type { DownloadFailureReason, DownloadProgressMessage } from '../../downloads';
import { DownloadTaskStatus } from '../../DownloadTaskStatus';
import { downloaderPortName } from '../../portNameServer';

import { scope } from './serviceWorkerScope';
import type { TaskRecord } from './taskStore';
import type { TransferFailure } from './transfer';

// What the pages hear of a task: progress reports on the channel, sizes, failure reasons and, when
// the viewer allows them, notifications.

const channel = new BroadcastChannel(downloaderPortName);

export const broadcast = (message: DownloadProgressMessage) => channel.postMessage(message);

/** Bytes stored and the whole size; a finished task holds all of it. */
export function sizeFields(record: TaskRecord): { bytesDone: number; bytesTotal: number | null } {
  const bytesTotal = Number.isInteger(record.bytesTotal) ? (record.bytesTotal as number) : null;
  const bytesDone =
    record.status === DownloadTaskStatus.complete && bytesTotal !== null
      ? bytesTotal
      : Number.isInteger(record.bytesDone)
        ? (record.bytesDone as number)
        : 0;
  return { bytesDone, bytesTotal };
}

/** Sends a report with the bytes stored and the file's whole size, as the app's screens read it. */
export function report(record: TaskRecord): void {
  const { bytesDone, bytesTotal } = sizeFields(record);
  broadcast([record.taskId, record.status, record.progress, bytesDone, bytesTotal]);
}

/** Follows the transfer's byte counts into the record (written with its next change of state). */
export function noteBytes(record: TaskRecord, stored: number, total: number | null): void {
  record.bytesDone = stored;
  if (total !== null && Number.isInteger(total) && total >= 0) record.bytesTotal = total;
}

const FAILURE_REASONS: readonly TransferFailure[] = [
  'http',
  'network',
  'timeout',
  'short',
  'storage',
  'changed',
];

/** Why a transfer failed, in the words the app knows. */
export function failureReasonOf(reasonOrError: unknown): DownloadFailureReason {
  const reason =
    typeof reasonOrError === 'string'
      ? reasonOrError
      : typeof reasonOrError === 'object' && reasonOrError !== null
        ? (reasonOrError as { reason?: unknown }).reason
        : undefined;
  return FAILURE_REASONS.find((known) => known === reason) ?? 'unknown';
}

const notificationTexts: Partial<Record<DownloadTaskStatus, (record: TaskRecord) => string>> = {
  [DownloadTaskStatus.enqueued]: () => 'Waiting to download',
  [DownloadTaskStatus.running]: (record) => `Downloading ${record.progress}%`,
  [DownloadTaskStatus.paused]: (record) => `Paused at ${record.progress}%`,
  [DownloadTaskStatus.complete]: () => 'Download complete',
  [DownloadTaskStatus.failed]: () => 'Download failed',
};

export const notificationTag = (record: TaskRecord) => `download-${record.entryKey}`;

export async function notify(record: TaskRecord): Promise<void> {
  if (!record.settings.showNotification || scope.Notification === undefined) return;
  if (scope.Notification.permission !== 'granted') return;
  const text = notificationTexts[record.status];
  if (!text) return;
  try {
    await scope.registration.showNotification(record.displayName, {
      tag: notificationTag(record),
      body: text(record),
      icon: '/favicon.ico',
      silent: true,
      data: { entryKey: record.entryKey },
    });
  } catch {
    // notifications are a courtesy; the download goes on without them
  }
}
