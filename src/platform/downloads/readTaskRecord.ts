import { z } from 'zod';

import type { DownloadProgressMessage, DownloadTaskRecord } from './downloads';
import { downloadTaskStatusOf } from './DownloadTaskStatus';

const percent = z.number().int().min(0).max(100);

const taskRecordSchema = z.object({
  taskId: z.string().min(1),
  status: z.number().int(),
  progress: percent,
  url: z.string(),
  filename: z.string().min(1),
  displayName: z.string(),
  savedDir: z.string(),
  timeCreated: z.number(),
  // A worker left from an earlier version of the app tells no sizes and no reason.
  bytesDone: z.number().int().min(0).optional(),
  bytesTotal: z.number().int().min(0).nullable().optional(),
  failureReason: z
    .enum(['http', 'network', 'timeout', 'short', 'storage', 'changed', 'unknown'])
    .nullable()
    .optional(),
});

export class TaskRecordError extends Error {}

/** A task record as the manager hands it over; anything else is refused with a clear error. */
export function readTaskRecord(value: unknown): DownloadTaskRecord {
  const result = taskRecordSchema.safeParse(value);
  if (!result.success) {
    const issue = result.error.issues[0];
    throw new TaskRecordError(`Download task record: ${issue.path.join('.') || '(all)'}: ${issue.message}`);
  }
  const { bytesDone = 0, bytesTotal = null, failureReason = null, ...rest } = result.data;
  return { ...rest, status: downloadTaskStatusOf(rest.status), bytesDone, bytesTotal, failureReason };
}

const isByteCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

/** A progress report, or null for anything that is not one. */
export function readProgressMessage(value: unknown): DownloadProgressMessage | null {
  if (!Array.isArray(value) || (value.length !== 3 && value.length !== 5)) return null;
  const [taskId, status, progress, bytesDone, bytesTotal] = value as unknown[];
  if (typeof taskId !== 'string' || taskId === '') return null;
  if (!Number.isInteger(status) || !Number.isInteger(progress)) return null;
  if ((progress as number) < 0 || (progress as number) > 100) return null;
  if (value.length === 3) return [taskId, status as number, progress as number];
  if (!isByteCount(bytesDone) || !(bytesTotal === null || isByteCount(bytesTotal))) return null;
  return [taskId, status as number, progress as number, bytesDone, bytesTotal];
}
